// `Price` lives in PriceText.tsx so its file name never collides with price.ts on a
// case-insensitive file system.
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { formatAmount } from './price';
import { t } from './texts/i18n';

export type PriceProps = {
  /** A number or a numeric text from a service answer. */
  value: unknown;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A peso amount on one line: "P1,500.00" ("P--" when the value is not a number). */
export function Price({ value, style, testID }: PriceProps) {
  return (
    <Text style={style} testID={testID}>
      {t('common.pesos', { amount: formatAmount(value) })}
    </Text>
  );
}
