import type { LinksPort } from '#/platform/links/links-port';
import { customLaunchUrl } from '#/shared/functions/url-launcher';

export interface PassengerContactDeps {
  links: LinksPort;
  showSnackBar: (title: string, message: string) => void;
}

/** The trip sheet's call and message buttons: the phone's dialler and messaging app for the passenger's number. */
export class PassengerContact {
  constructor(private readonly deps: PassengerContactDeps) {}

  launchPhone(number: string): Promise<void> {
    return this.launch('tel', number, 'تعذّر فتح تطبيق الاتصال');
  }

  launchSms(number: string): Promise<void> {
    return this.launch('sms', number, 'تعذّر فتح تطبيق الرسائل');
  }

  private async launch(scheme: 'tel' | 'sms', number: string, failure: string): Promise<void> {
    // Only the dialable characters of a number the service sent go into the address.
    const dialable = number.replace(/[^\d+]/g, '');
    const opened = dialable !== '' && (await customLaunchUrl(`${scheme}:${dialable}`, this.deps.links));
    if (!opened) this.deps.showSnackBar('خطأ', failure);
  }
}
