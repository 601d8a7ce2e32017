/*
 * Loads the texts, questions and contacts of the information pages and opens the links found on
 * them. Each public fetch method describes its request and passes it to one shared loader, which
 * moves that page's status from loading to success or error and stores the answer. Pages share the
 * loader but not their status, so they can load at the same time. Contacts are grouped by a
 * computed value derived from the stored list, and taps and links leave through the links port.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { RequestStatus } from '#/base/enums/request-status';
import { log } from '#/base/logger';
import type { ReferenceApi } from '#/core/server/api/reference-api';
import type { RepoResult } from '#/core/server/global-repository';
import { AboutUsResponseModel } from '#/features/other-settings/models/about-us-response-model';
import { type ContactData, ContactUsResponse } from '#/features/other-settings/models/contact-us-response';
import { type CategoryData, FAQResponse } from '#/features/other-settings/models/faq-response';
import type { LinksPort } from '#/platform/links/links-port';
import { driverFailureText } from '#/shared/functions/failure-text';
import { customLaunchUrl } from '#/shared/functions/url-launcher';
import type { CustomSnackBarPresenter } from '#/shared/widgets/custom-snack-bar';

export interface OtherSettingsControllersDeps {
  referenceApi: Pick<ReferenceApi, 'aboutUs' | 'faq' | 'contactUs' | 'privacyPolicy' | 'termsOfService'>;
  snackBar: Pick<CustomSnackBarPresenter, 'show'>;
  links: LinksPort;
}

/**
 * These names are also the keys of the statuses record, so a new page needs an initial status
 * there, which the compiler enforces.
 */
export type InformationPage = 'about' | 'questions' | 'contact' | 'privacy' | 'terms';

/** The contacts of one type, in the order the service lists them; titled by the first one's "type_trans". */
export interface ContactSection {
  type: string;
  title: string;
  contacts: ContactData[];
}

/**
 * What differs from page to page: the call, the two log texts and where the answer goes. errorLog
 * serves a failed result and catchLog an exception.
 */
interface PageRequest<T> {
  fetch: (api: OtherSettingsControllersDeps['referenceApi']) => Promise<RepoResult<T>>;
  errorLog: (error: string) => string;
  catchLog: (exception: unknown) => string;
  /**
   * Called by load inside a MobX action and only for a successful result, so an implementation may
   * assign observable fields directly.
   */
  store: (answer: T) => void;
}

/** Content of the five information pages; each page loads its own when it opens. */
export class OtherSettingsControllers {
  /**
   * Observed deeply, so assigning a single key notifies the observers of that page's status.
   */
  statuses: Record<InformationPage, RequestStatus> = {
    about: RequestStatus.idle,
    questions: RequestStatus.idle,
    contact: RequestStatus.idle,
    privacy: RequestStatus.idle,
    terms: RequestStatus.idle,
  };
  aboutText = '';
  privacyText = '';
  termsText = '';
  /**
   * Null until the first successful load, which keeps "not loaded" apart from a loaded but empty
   * list.
   */
  categories: readonly CategoryData[] | null = null;
  contacts: readonly ContactData[] | null = null;

  constructor(private readonly deps: OtherSettingsControllersDeps) {
    // The two lists are tracked by reference: replacing a list notifies observers, changing one in
    // place does not. An answer must therefore be assigned as a new list, or contactSections would
    // keep its old grouping.
    makeObservable(this, {
      statuses: observable,
      aboutText: observable,
      privacyText: observable,
      termsText: observable,
      categories: observable.ref,
      contacts: observable.ref,
      contactSections: computed,
    });
  }

  fetchAboutUs(): Promise<void> {
    return this.load('about', {
      fetch: (api) => api.aboutUs(AboutUsResponseModel.fromJson),
      errorLog: (error) => `error in fetching About Us ${error}`,
      catchLog: (exception) => `catch error in fetching About Us ${exception}`,
      store: (answer) => {
        this.aboutText = answer.data.text;
      },
    });
  }

  fetchCommonQuestions(): Promise<void> {
    return this.load('questions', {
      fetch: (api) => api.faq(FAQResponse.fromJson),
      errorLog: (error) => `error in fetching common questions ${error}`,
      catchLog: (exception) => `catch error in common questions ${exception}`,
      store: (answer) => {
        // Replaces the whole list, as the reference-only tracking of this field requires.
        this.categories = answer.data;
      },
    });
  }

  getContactInformation(): Promise<void> {
    return this.load('contact', {
      fetch: (api) => api.contactUs(ContactUsResponse.fromJson),
      // biome-ignore lint/suspicious/noTemplateCurlyInString: fixed texts on purpose; the repository has already logged the failure itself
      errorLog: () => 'Error in fetching contact info: ${error.toString()}',
      catchLog: () => 'Catch error in fetching contact info: $e',
      store: (answer) => {
        this.contacts = answer.data;
      },
    });
  }

  fetchPrivacyPolicy(): Promise<void> {
    return this.load('privacy', {
      // The privacy policy and the terms are read with the same model as the about text, since all
      // three answers carry one text in their data.
      fetch: (api) => api.privacyPolicy(AboutUsResponseModel.fromJson),
      // biome-ignore lint/suspicious/noTemplateCurlyInString: fixed texts on purpose; the repository has already logged the failure itself
      errorLog: () => 'Error in fetching privacy policy: ${error.toString()}',
      catchLog: () => 'Catch error in fetching privacy policy: $e',
      store: (answer) => {
        this.privacyText = answer.data.text;
      },
    });
  }

  fetchTermOfService(): Promise<void> {
    return this.load('terms', {
      fetch: (api) => api.termsOfService(AboutUsResponseModel.fromJson),
      errorLog: (error) => `Error in fetching terms of Service: ${error}`,
      catchLog: (exception) => `Catch error in fetching privacy policy: ${exception}`,
      store: (answer) => {
        this.termsText = answer.data.text;
      },
    });
  }

  /** One section per contact type, in the order in which the types first occur. */
  get contactSections(): ContactSection[] {
    // A Map returns its entries in insertion order, which gives the section order. For phone,
    // email, phone the first phone opens a section, the email opens a second, and the last phone
    // is added to the first, giving two sections with two contacts and one. Before loading, the
    // result is an empty array.
    const sections = new Map<string, ContactSection>();
    for (const contact of this.contacts ?? []) {
      const section = sections.get(contact.type);
      // The array being extended was created in this same run, so the observed contact list is not
      // changed.
      if (section) section.contacts.push(contact);
      else sections.set(contact.type, { type: contact.type, title: contact.typeTrans, contacts: [contact] });
    }
    return [...sections.values()];
  }

  /** Opens the contact with the handler its type calls for; other types open nothing. */
  async handleContactTap(contact: ContactData): Promise<void> {
    const address = contactAddress(contact);
    // An unknown type leaves only a log line; the driver sees no notice.
    if (address === null) {
      log('Unsupported contact type: ', contact.type);
      return;
    }
    // The address still goes through customLaunchUrl, because a link or whatsApp contact carries
    // whatever address the service sent.
    await customLaunchUrl(address, this.deps.links);
  }

  /** A link inside a page's HTML; only the safe schemes reach the platform. */
  async openLink(href: string): Promise<void> {
    await customLaunchUrl(href, this.deps.links);
  }

  /**
   * Runs one page's request from start to end and resolves even when it fails, so callers read the
   * outcome from the page's status. A failure never calls store, so content from an earlier load
   * stays in place.
   */
  private async load<T>(page: InformationPage, request: PageRequest<T>): Promise<void> {
    // Set before the request starts, so a retry replaces the earlier error status at once.
    this.setStatus(page, RequestStatus.loading);
    try {
      const result = await request.fetch(this.deps.referenceApi);
      // A failure reported by the repository is logged and also shown to the driver; an exception,
      // handled below, sets the same status but shows no snack bar.
      if (!result.ok) {
        log(request.errorLog(result.error.toString()));
        this.setStatus(page, RequestStatus.error);
        this.deps.snackBar.show({ title: 'خطأ', message: driverFailureText(result.error) });
        return;
      }
      // Content and status change in one action, so no observer sees success while the old content
      // is still there.
      runInAction(() => {
        // Inside the try, so an exception thrown while storing ends as an error status and not as
        // endless loading.
        request.store(result.value);
        this.statuses[page] = RequestStatus.success;
      });
    } catch (exception) {
      log(request.catchLog(exception));
      this.setStatus(page, RequestStatus.error);
    }
  }

  private setStatus(page: InformationPage, status: RequestStatus): void {
    // Code after an await no longer belongs to the action that started it, so each status change
    // opens its own.
    runInAction(() => {
      this.statuses[page] = status;
    });
  }
}

/** "email" and "phone-number" get their scheme; "link" and "whatsApp" are addresses already. */
function contactAddress(contact: ContactData): string | null {
  switch (contact.type) {
    case 'email':
      return `mailto:${contact.link}`;
    case 'phone-number':
      return `tel:${contact.link}`;
    case 'link':
    case 'whatsApp':
      return contact.link;
    default:
      return null;
  }
}
