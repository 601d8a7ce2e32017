/*
 * Shows the vehicle step of the driver's registration, with RegisterController holding the entered
 * data. On mount the page asks the controller to load the reference lists, then maps colours, trip
 * types and cities to drop-down items as they arrive. Text, choices, documents and photos go back
 * through controller handlers, and the final button calls onDriverRegisterConfirm.
 * DocumentSlotView draws one document from its slot description, and Captioned gives the groups
 * their label and their data attributes.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { emptyValidation, nameValidation } from '#/core/validation/validators';
import { DOCUMENT_SLOTS, type DocumentSlotInfo } from '#/features/auth/controllers/document-slots';
import { RegisterController, type RegisterField } from '#/features/auth/controllers/register-controller';
import { RegistrationExit } from '#/features/auth/controllers/registration-exit';
import { argbToCss, hexToColor } from '#/features/auth/models/get-color-model';
import { CarImagesWidget } from '#/features/auth/view/widgets/car-images-widget';
import { LeftSideText } from '#/features/auth/view/widgets/left-side-text';
import { RegisterDriverContainer } from '#/features/auth/view/widgets/register-driver-container';
import { type DropDownItem, RegisterDropDown } from '#/features/auth/view/widgets/register-drop-down';
import { useFieldFocus } from '#/features/auth/view/widgets/use-field-focus';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { CustomTextField } from '#/shared/widgets/custom-text-field';
import { RegistrationScaffold } from '#/shared/widgets/registration-scaffold';

/** "أدخل معلومات المركبة": vehicle data, the three lists, seven documents and the vehicle photos. */
export const DriverRegisterPage = observer(function DriverRegisterPage(_props: ScreenProps) {
  // Kept in state so that the registry is asked on mount only. Effects and handlers below then
  // work with one controller for as long as the page is mounted.
  const [controller] = useState(() => registry.find(RegisterController));
  const [exit] = useState(() => registry.find(RegistrationExit));
  // Runs after the first render, so the page must cope with lists that are not filled yet; the
  // drop-downs get their own loading flags for that. The arrow hands the call's result to React,
  // which accepts only nothing or a clean-up function, so loadReferenceData must not become async.
  useEffect(() => controller.loadReferenceData(), [controller]);
  const card = useRef<HTMLDivElement>(null);
  // Takes the controller's focus request together with the card that contains the fields. The same
  // reference has to go to the scaffold below, or the hook is left with a null element.
  useFieldFocus(controller.focusRequest, card);
  // Decides when the vehicle name, the plate number and the trip type may show their errors. The
  // colour and city lists are given no error, and the lantern number and joining text no
  // validator.
  const { submitted } = controller.joinRequestForm;

  // The id becomes text for the drop-down's value, while item keeps the whole record for
  // selectColor. The swatch goes through two conversions: "#A1B2C3" becomes 0xFFA1B2C3 and then
  // rgba(161, 178, 195, 1). A colour without a code gets the fallback grey, rgba(158, 158, 158,
  // 1), so the entry still has a visible swatch.
  const colorItems: DropDownItem<(typeof controller.colors)[number]>[] = controller.colors.map((color) => ({
    value: String(color.id),
    label: color.name ?? '',
    leading: <span className="color-swatch" style={{ background: argbToCss(hexToColor(color.hex)) }} />,
    item: color,
  }));
  // Built during render so that the observer sees the list being read and draws the page again
  // when the trip types arrive. A type without a name keeps its place with an empty label.
  const tripTypeItems = controller.tripTypes.map((tripType) => ({
    value: String(tripType.id),
    label: tripType.name ?? '',
    item: tripType,
  }));
  const cityItems = controller.cities.map((city) => ({ value: String(city.id), label: city.name ?? '', item: city }));

  return (
    <RegistrationScaffold cardHeight={0.8} cardRef={card} onBack={() => exit.back()}>
      <h1 className="text24 registration-title">أدخل معلومات المركبة</h1>
      <div className="text16 registration-field" data-field="vehicleName">
        <CustomTextField
          label="اسم المركبة"
          value={controller.vehicleName}
          onChange={controller.setVehicleName}
          hint="أدخل"
          validator={nameValidation}
          showValidation={submitted}
        />
      </div>
      <Captioned caption="لون المركبة">
        <RegisterDropDown
          label="لون المركبة"
          hint="اختر اللون"
          items={colorItems}
          value={controller.selectedColorId}
          onSelect={controller.selectColor}
          isLoading={controller.isColorsLoading}
        />
      </Captioned>
      <Captioned caption="نوع السيارة" field="tripType">
        <RegisterDropDown
          label="نوع السيارة"
          hint="اختر نوع الرحلة"
          items={tripTypeItems}
          value={controller.selectedTripTypeId}
          onSelect={controller.selectTripType}
          isLoading={controller.isTripTypesLoading}
          error={submitted ? controller.tripTypeMessage : null}
        />
      </Captioned>
      <Captioned caption="المدينة">
        <RegisterDropDown
          label="المدينة"
          hint="اختر المدينة"
          items={cityItems}
          value={controller.selectedCityId}
          onSelect={controller.selectCity}
          isLoading={controller.isCitiesLoading}
        />
      </Captioned>
      <div className="text16 registration-field" data-field="plateNumber">
        <CustomTextField
          label="رقم اللوحة"
          value={controller.plateNumber}
          onChange={controller.setPlateNumber}
          hint="أدخل"
          validator={emptyValidation}
          showValidation={submitted}
        />
      </div>
      <div className="text16 registration-field">
        <CustomTextField
          label="رقم الفانوس"
          value={controller.lanternNumber}
          onChange={controller.setLanternNumber}
          hint="اختياري"
        />
      </div>
      <div className="text16 registration-field">
        <CustomTextField
          label="معلومات الانضمام"
          value={controller.joiningInformation}
          onChange={controller.setJoiningInformation}
          hint="أدخل"
          maxLines={2}
          enterKeyHint="enter"
        />
      </div>
      {DOCUMENT_SLOTS.map((info) => (
        <DocumentSlotView key={info.slot} info={info} controller={controller} />
      ))}
      <Captioned caption="صور المركبة (2 كحد أدنى، 6 كحد أقصى)" field="vehicleImages">
        {controller.canAddVehicleImages && (
          <RegisterDriverContainer caption="تحميل صور" onTap={controller.pickVehicleImagesWithLimit} />
        )}
        <CarImagesWidget files={controller.vehicleImages} onDelete={controller.removeVehicleImage} />
      </Captioned>
      <div className="registration-actions">
        <CustomBigButton
          label={controller.isSending ? 'جاري الإرسال...' : 'تم'}
          isStep
          onClick={controller.onDriverRegisterConfirm}
        />
      </div>
    </RegistrationScaffold>
  );
});

/**
 * Reads its document inside its own observer. The page passes the controller down without reading
 * documents, so adding or removing one does not by itself redraw the whole form.
 */
const DocumentSlotView = observer(function DocumentSlotView({
  info,
  controller,
}: {
  info: DocumentSlotInfo;
  controller: RegisterController;
}) {
  // The slot is the key for reading, picking and removing alike, so the three always concern the
  // same document.
  const file = controller.documents[info.slot];
  // The names cross here: info.field ends up as data-slot and info.slot as data-field. An empty
  // slot offers the upload box; a filled one shows its file as a list of one, so the delete
  // callback can ignore the position and remove by slot.
  return (
    <Captioned caption={info.caption} slot={info.field} field={info.slot}>
      {file ? (
        <CarImagesWidget files={[file]} onDelete={() => controller.removeDocument(info.slot)} />
      ) : (
        <RegisterDriverContainer
          caption="تحميل صورة"
          onTap={() => controller.pickSingleDocument(info.pickerLabel, info.slot)}
        />
      )}
    </Captioned>
  );
});

/** A caption and what it names, as one labelled group (so each slot's buttons can be told apart). */
function Captioned({
  caption,
  slot,
  field,
  children,
}: {
  caption: string;
  slot?: string;
  /**
   * Typed as RegisterField so that a misspelt field name fails to compile. Groups that leave it
   * out, such as colour and city, get no data-field attribute, because React omits undefined ones.
   */
  field?: RegisterField;
  children: ReactNode;
}) {
  // Generated per instance, because many of these groups stand on one page and a fixed id would
  // make their labels collide.
  const captionId = useId();
  return (
    <fieldset className="registration-section" aria-labelledby={captionId} data-slot={slot} data-field={field}>
      <LeftSideText id={captionId} text={caption} />
      {children}
    </fieldset>
  );
}
