import { log } from '#/base/logger';
import type { LinksPort } from '#/platform/links/links-port';
import { parseSafeUrl } from '#/shared/functions/safe-url';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';

/** Opens the address when the platform can; a refusal or failure is only logged. */
export async function customLaunchUrl(address: string, links: LinksPort): Promise<boolean> {
  try {
    const url = parseSafeUrl(address);
    if (url && (await links.canOpen(url.href))) {
      await links.open(url.href);
      return true;
    }
  } catch (error) {
    log('Error while opening the file: ', 'Could not launch ', address, ' ', error);
    return false;
  }
  log('Error while opening the file: ', 'Could not launch ', address);
  return false;
}

/**
 * Opens a link of the update dialog and tells the driver when it cannot; these notices show even
 * above the update dialog, which silences every other snack bar.
 */
export async function openLink(address: string, links: LinksPort): Promise<boolean> {
  try {
    const url = parseSafeUrl(address);
    if (url && (await links.canOpen(url.href))) {
      await links.open(url.href);
      return true;
    }
    CustomSnackBar.show({ title: 'خطأ', message: 'لا يمكن فتح الرابط', showOverUpdateDialog: true });
  } catch (error) {
    log('Error opening link: ', address, ' ', error);
    CustomSnackBar.show({ title: 'خطأ', message: 'حدث خطأ أثناء فتح الرابط', showOverUpdateDialog: true });
  }
  return false;
}
