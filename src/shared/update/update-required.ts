import { runInAction } from 'mobx';
import { createElement } from 'react';
import { log } from '#/base/logger';
import type { Navigator } from '#/core/navigation/navigator';
import type { Overlays, RootEntryHandle } from '#/core/navigation/overlays';
import type { AppLifecyclePort } from '#/platform/app-lifecycle/app-lifecycle-port';
import type { LinksPort } from '#/platform/links/links-port';
import { openLink } from '#/shared/functions/url-launcher';
import { updateDialogState } from '#/shared/update/update-dialog-state';
import { type UpdateDialogContent, UpdateRequiredLayer } from '#/shared/update/update-required-dialog';
import { UpdateResponseModel } from '#/shared/update/update-response-model';

/** Where the dialog opens, how a required one closes the app, and how its links open. */
export interface UpdateDialogHost {
  overlays: Pick<Overlays, 'insertRoot'>;
  navigator: Pick<Navigator, 'addBackInterceptor'>;
  appLifecycle: Pick<AppLifecyclePort, 'exitApp'>;
  links: LinksPort;
}

let updateDialogEntry: RootEntryHandle | null = null;
let releaseBackInterceptor: (() => void) | null = null;

const UNREADABLE_ANSWER: UpdateDialogContent = {
  message: 'الرجاء تحديث التطبيق',
  features: '',
  storeLink: '',
  directLink: '',
  isRequired: true,
  requiredInDays: '',
};

/** Reads the body of a 451 answer and shows the update dialog; an unreadable body means a required update. */
export function handleUpdateRequired(body: string, host: UpdateDialogHost): void {
  let content: UpdateDialogContent;
  try {
    const response = UpdateResponseModel.fromJson(JSON.parse(body));
    content = {
      message: response.message,
      features: response.data.features,
      storeLink: response.data.storeLink,
      directLink: response.data.directLink,
      isRequired: response.data.isRequired,
      requiredInDays: response.data.requiredInDays,
    };
  } catch (error) {
    log('Error parsing update required response: ', error);
    content = UNREADABLE_ANSWER;
  }
  showUpdateRequiredDialog(content, host);
}

/** Shows the dialog above every route; does nothing while one is already shown. */
export function showUpdateRequiredDialog(content: UpdateDialogContent, host: UpdateDialogHost): void {
  if (updateDialogEntry) return;
  try {
    updateDialogEntry = host.overlays.insertRoot(() =>
      createElement(UpdateRequiredLayer, {
        ...content,
        onOpenLink: (address: string) => void openLink(address, host.links),
        onIgnore: dismissUpdateRequiredDialog,
      }),
    );
    runInAction(() => {
      updateDialogState.visible = true;
    });
    if (content.isRequired) {
      // A required update blocks the app: the system back action closes it instead of leaving the dialog.
      releaseBackInterceptor = host.navigator.addBackInterceptor(() => {
        host.appLifecycle.exitApp();
        return true;
      });
    }
  } catch (error) {
    log('Error showing update dialog: ', error);
    clearDialogState();
  }
}

export function dismissUpdateRequiredDialog(): void {
  try {
    updateDialogEntry?.remove();
  } catch (error) {
    log('Error removing update dialog: ', error);
  }
  clearDialogState();
}

function clearDialogState(): void {
  releaseBackInterceptor?.();
  releaseBackInterceptor = null;
  updateDialogEntry = null;
  runInAction(() => {
    updateDialogState.visible = false;
  });
}
