import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { log } from '#/base/logger';
import { DisposableStore } from '#/core/di/disposable-store';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import type { OfferState } from '#/features/map-home-page/offer/controllers/offer-state';
import type { SoundController } from '#/features/map-home-page/offer/controllers/sound-controller';
import { offerFigures } from '#/features/map-home-page/offer/helpers/offer-figures';
import { offerSpeechText } from '#/features/map-home-page/offer/helpers/offer-speech-text';
import type { ReachedTripModel } from '#/features/map-home-page/offer/models/reached-trip-model';
import type { PreferencesPort } from '#/platform/preferences/preferences-port';
import type { SpeechPort } from '#/platform/speech/speech-port';

/** Plain preferences, beside the theme choice: "false" turns the reading off, anything else leaves it on. */
export const READ_OFFERS_ALOUD_KEY = '__read_offers_aloud__';
export const OFFER_SPEECH_LANG = 'ar';
/** A reading that never reports its end (a browser that drops it) gives the ring its level back after this. */
export const DUCK_LIMIT_MS = 12_000;

export interface OfferAnnouncerDeps {
  speech: SpeechPort;
  preferences: PreferencesPort;
  map: Pick<MapController, 'requestState'>;
  /** Read only while an offer is pending, when the offer state has been built. */
  offer: () => Pick<OfferState, 'tripRequest'>;
  sound: Pick<SoundController, 'duckUnderSpeech'>;
}

/**
 * Reads each new offer aloud once, for a driver whose eyes are on the road: keyed by the offer's id,
 * so that the same offer delivered again or restored is not read twice. The reading stops as soon as
 * the offer is no longer waiting (answered, expired, withdrawn), and the ring is lowered under it.
 */
export class OfferAnnouncer {
  /** The driver's "قراءة الطلبات بصوت"; on until turned off. */
  enabled = true;

  private readonly disposables = new DisposableStore('OfferAnnouncer');
  private readonly duckLimit = this.disposables.slot();
  /** A choice made before the stored one was read wins over it. */
  private choiceMade = false;
  private lastAnnouncedId: number | null = null;
  /** The offer being read now. */
  private reading: ReachedTripModel | null = null;
  private ducked = false;

  constructor(private readonly deps: OfferAnnouncerDeps) {
    makeObservable<OfferAnnouncer, 'applyChoice'>(this, {
      enabled: observable,
      setEnabled: action,
      applyChoice: action,
    });
  }

  onInit(): void {
    this.disposables.add(
      reaction(
        () => this.waitingOffer(),
        (offer) => this.follow(offer),
        { fireImmediately: true },
      ),
    );
    void this.readStoredChoice();
  }

  onClose(): void {
    this.stopReading();
    this.disposables.dispose();
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.choiceMade = true;
    this.applyChoice(enabled);
    try {
      await this.deps.preferences.set(READ_OFFERS_ALOUD_KEY, String(enabled));
    } catch (error) {
      log('❌ Error saving the offer reading choice: ', error);
    }
  }

  private waitingOffer(): ReachedTripModel | null {
    if (this.deps.map.requestState !== RequestState.pending) return null;
    return this.deps.offer().tripRequest;
  }

  private follow(offer: ReachedTripModel | null): void {
    if (offer === null) {
      this.stopReading();
      return;
    }
    if (offer.id === this.lastAnnouncedId) return;
    this.lastAnnouncedId = offer.id;
    if (this.enabled) void this.announce(offer);
    else this.stopReading();
  }

  private async announce(offer: ReachedTripModel): Promise<void> {
    this.reading = offer;
    this.duck(true);
    log('Offer announced: ', offer.id);
    try {
      await this.deps.speech.speak({ text: offerSpeechText(offerFigures(offer)), lang: OFFER_SPEECH_LANG });
    } catch (error) {
      log('Offer announcement failed: ', error);
    } finally {
      // A newer offer's reading has taken over, or this one was stopped: that one owns the ring's level.
      if (this.reading === offer) {
        this.reading = null;
        this.duck(false);
      }
    }
  }

  private stopReading(): void {
    if (this.reading === null) return;
    this.reading = null;
    this.duck(false);
    void this.deps.speech.stop();
  }

  private duck(ducked: boolean): void {
    if (ducked) this.duckLimit.setTimeout(() => this.duck(false), DUCK_LIMIT_MS);
    else this.duckLimit.clear();
    if (this.ducked === ducked) return;
    this.ducked = ducked;
    this.deps.sound.duckUnderSpeech(ducked);
  }

  private applyChoice(enabled: boolean): void {
    this.enabled = enabled;
    if (!enabled) this.stopReading();
  }

  private async readStoredChoice(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.preferences.get(READ_OFFERS_ALOUD_KEY);
    } catch (error) {
      log('❌ Error reading the offer reading choice: ', error);
    }
    runInAction(() => {
      if (!this.choiceMade && !this.disposables.isDisposed) this.applyChoice(stored !== 'false');
    });
  }
}
