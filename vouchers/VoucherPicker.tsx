import { AppPicker, ownValueOption } from '../ui/Picker';

type Props = {
  /** The option that stands for nothing chosen: its label, its value and the picker's name. */
  firstOption: string;
  items: readonly string[];
  selectedValue: string | undefined;
  onValueChange: (value: string) => void;
};

/** A voucher's bank or account picker, named by its first option. */
export function VoucherPicker({ firstOption, items, selectedValue, onValueChange }: Props) {
  return (
    <AppPicker
      accessibilityLabel={firstOption}
      placeholder={ownValueOption(firstOption)}
      items={items}
      selectedValue={selectedValue}
      onValueChange={onValueChange}
    />
  );
}
