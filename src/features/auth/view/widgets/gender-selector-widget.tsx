import { GenderEnum } from '#/base/enums/gender-enum';
import { RegisterDropDown } from '#/features/auth/view/widgets/register-drop-down';

const GENDERS = [
  { value: GenderEnum.male, label: 'ذكر', item: GenderEnum.male },
  { value: GenderEnum.female, label: 'أنثى', item: GenderEnum.female },
];

/** The gender drop-down; its value may come from sign-in, a choice here is what counts. */
export function GenderSelectorWidget({
  gender,
  onChoose,
}: {
  gender: GenderEnum | null;
  onChoose: (gender: GenderEnum) => void;
}) {
  return <RegisterDropDown label="الجنس" hint="اختر الجنس" items={GENDERS} value={gender} onSelect={onChoose} />;
}
