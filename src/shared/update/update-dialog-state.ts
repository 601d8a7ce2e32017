import { observable } from 'mobx';

/** Whether the update dialog is on screen; the snack bar stays silent while it is. */
export const updateDialogState = observable({ visible: false });
