/*
 * Fetches reference lists and information texts, each with a GET to a fixed path that takes no
 * parameters. The caller's converter decides the type of the result, so this class knows nothing
 * of the answers' shape. Nothing is cached here: every call asks the repository again.
 */
import type { Converter, GlobalRepository, RepoResult } from '#/core/server/global-repository';

/** What the server lists for every driver: the choices of the registration form and the information pages. */
export class ReferenceApi {
  /**
   * Narrowed to `getData`, so any object with that one method can stand behind this class.
   */
  constructor(private readonly repository: Pick<GlobalRepository, 'getData'>) {}

  tripTypes<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('trip-types', read);
  }

  vehicleColors<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('vehicle-info/colors', read);
  }

  cities<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('cities', read);
  }

  aboutUs<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('about-us', read);
  }

  faq<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('faq', read);
  }

  contactUs<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('contact-us', read);
  }

  privacyPolicy<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('privacy-policy', read);
  }

  termsOfService<T>(read: Converter<T>): Promise<RepoResult<T>> {
    return this.repository.getData('tos', read);
  }
}
