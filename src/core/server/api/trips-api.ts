import { OverViewModel } from '#/base/models/overview-model';
import type { Converter, GlobalRepository, RepoResult } from '#/core/server/global-repository';
import type { JsonBody, LeadingTextListener } from '#/core/server/http-transport';

const HISTORY = 'trips?per_page=10';

/** The driver's state, the duty switch, the offer's answer, every step of a trip and the trips driven. */
export class TripsApi {
  constructor(private readonly repository: Pick<GlobalRepository, 'getData' | 'postData'>) {}

  overview(): Promise<RepoResult<OverViewModel>> {
    return this.repository.getData('overview', OverViewModel.fromJson);
  }

  /** Turns duty on or off, whichever it was. */
  changeOnlineStatus<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('change-online-status', read);
  }

  accept<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('trips/accept', body, read);
  }

  refuse<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('trips/refuse', body, read);
  }

  arriveToLocation<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('trips/arrive-to-location', body, read);
  }

  startTrip<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('trips/start-trip', body, read);
  }

  endTrip<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('trips/end-trip', body, read);
  }

  confirmPayment<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('trips/confirm-payment', body, read);
  }

  rate<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('trips/rate', body, read);
  }

  cancel<T>(body: JsonBody, read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.postData('trips/cancel', body, read);
  }

  cancellationReasons<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('trips/cancellation-reasons', read);
  }

  /** A page of the trips driven, newest first; without a page, the first as the server numbers it by default. */
  history<T>(read: Converter<T>, page?: number, onLeadingText?: LeadingTextListener): Promise<RepoResult<T>> {
    return this.repository.getData(page === undefined ? HISTORY : `${HISTORY}&page=${page}`, read, onLeadingText);
  }
}
