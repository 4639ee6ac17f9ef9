import FontAwesome from './icons/FontAwesome';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { palette } from './palette';
import { themedStyles } from './themedStyles';

export type CheckBoxProps = {
  initialValue?: boolean;
  /** Border and fill of a ticked box. */
  checkedBgColor?: string;
  /** Extra touch margin around the small box. */
  offset?: number;
  onChange?: (checked: boolean) => void;
  testID?: string;
  accessibilityLabel?: string;
};

export function CheckBox({
  initialValue = false,
  checkedBgColor = palette.yellow,
  offset = 0,
  onChange,
  testID = 'checkbox',
  accessibilityLabel,
}: CheckBoxProps) {
  const [checked, setChecked] = useState(initialValue);
  const [adopted, setAdopted] = useState(initialValue);

  // The screen may set the box itself (a form reset, a restored choice): take the new value
  // without reporting it back as the rider's change.
  if (initialValue !== adopted) {
    setAdopted(initialValue);
    setChecked(initialValue);
  }

  const press = () => {
    const next = !checked;
    setChecked(next);
    onChange?.(next);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel}
      aria-checked={checked}
      hitSlop={offset}
      onPress={press}
      style={[
        styles.box,
        checked ? { borderColor: checkedBgColor, backgroundColor: checkedBgColor } : styles.empty,
      ]}
    >
      {checked && <FontAwesome name="check" size={10} color={palette.onBrand} />}
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  box: {
    width: 15,
    height: 15,
    borderRadius: 3,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { borderColor: palette.gray, backgroundColor: palette.white },
}));
