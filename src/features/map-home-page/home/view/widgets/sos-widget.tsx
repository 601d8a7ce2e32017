import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { appValues } from '#/base/app-values';
import { log } from '#/base/logger';
import type { MapHomePanelProps } from '#/features/map-home-page/home/view/map-home-controllers';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { isDialableNumber } from '#/platform/phone/dialable-number';
import type { PhonePort } from '#/platform/phone/phone-port';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';
import './sos-widget.css';

export const SOS_CALL_FAILED = 'لا يوجد اتصال خلوي أو رقم طوارئ صالح لإجراء المكالمة';
const SNACK_BAR_MS = 3000;
const NOT_DIALLED = /[^0-9+]/g;

/**
 * Whether `number` can be called from this device: it has digits to dial, it is a plain phone number,
 * and the device has a ready SIM card. The permission is asked for on the way; its answer does not
 * decide, the call itself asks again. Every failure answers false.
 */
export async function canMakeCall(number: string | null | undefined, phone: PhonePort): Promise<boolean> {
  try {
    const text = number ?? '';
    if (text.replace(NOT_DIALLED, '') === '' || !isDialableNumber(text)) return false;
    await phone.requestCallPermission();
    const simCards = await phone.getSimCards();
    return simCards != null && simCards.length > 0;
  } catch (error) {
    log('canMakeCall error: ', error);
    return false;
  }
}

/** Calls the emergency number as stored; anything that stops the call tells the driver. */
async function callSosNumber(phone: PhonePort): Promise<void> {
  const number = appValues.sosNumber;
  if (await canMakeCall(number, phone)) {
    try {
      await phone.directCall(number);
      return;
    } catch (error) {
      log('SOS call failed: ', error);
    }
  }
  CustomSnackBar.show({ title: 'خطأ', message: SOS_CALL_FAILED, durationMs: SNACK_BAR_MS });
}

/** The red emergency button. A second press while the first is being checked places no second call. */
export function SosWidget({ phone }: { phone: PhonePort }) {
  const calling = useRef(false);
  const onPress = async () => {
    if (calling.current) return;
    calling.current = true;
    try {
      await callSosNumber(phone);
    } finally {
      calling.current = false;
    }
  };
  return (
    <button type="button" className="sos-button" aria-label="طوارئ" onClick={() => void onPress()}>
      <span aria-hidden="true">SOS</span>
    </button>
  );
}

/** Only with the passenger on board, and only when there is an emergency number to call. */
export const SosWidgetOverlay = observer(function SosWidgetOverlay({
  home,
  phone,
}: MapHomePanelProps & { phone: PhonePort }) {
  if (home.map.requestState !== RequestState.customerOnBoard || appValues.sosNumber.trim() === '') return null;
  return <SosWidget phone={phone} />;
});
