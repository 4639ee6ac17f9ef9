import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { getBankDetailsRider, type BankAccountDetails } from '@service/operations';
import { Button } from '@ui/Button';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';
import { fontFamily, fontSize } from '@ui/textStyles';

import { WalletTitleBar } from './WalletTitleBar';
import { t } from '@ui/texts/i18n';

const ROWS = [
  ['wallet.accountHolderName', 'bank_holder_name'],
  ['wallet.bankName', 'bank_name'],
  ['wallet.branchName', 'branch_name'],
  ['wallet.bankCode', 'bank_code'],
  ['wallet.accountNumber', 'account_no'],
] as const satisfies readonly (readonly [string, keyof BankAccountDetails])[];

/** "ViewBankDetails": the bank account on file, and the way to change it. */
export function ViewBankDetailsScreen({ navigation }: RootStackScreenProps<'ViewBankDetails'>) {
  const [account, setAccount] = useState<BankAccountDetails | null>(null);

  useEffect(() => {
    let mounted = true;
    const hold = LoadingOverlay.show(t('common.loading'));
    getBankDetailsRider().then(
      (answer) => {
        LoadingOverlay.hide(hold);
        if (!mounted) return;
        if (answer.success && answer.data) setAccount(answer.data);
        else if (!answer.success) showOkayMessage(t('common.error'), answer.message);
      },
      () => LoadingOverlay.hide(hold),
    );
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      <WalletTitleBar title={t('wallet.bankDetails')} />
      <ScrollView contentContainerStyle={styles.content}>
        {account &&
          ROWS.map(([label, key]) => (
            <View key={key} style={styles.row} testID={`bank-row-${key}`}>
              <Text style={styles.label}>{t(label)}</Text>
              <Text style={styles.value} numberOfLines={3} ellipsizeMode="tail">
                {`: ${account[key]}`}
              </Text>
            </View>
          ))}
      </ScrollView>
      <View style={styles.footer}>
        <Button
          text={t('wallet.updateDetails')}
          testID="update-bank"
          onPress={() => navigation.navigate('AddBankDetails')}
        />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 24, paddingTop: 12, gap: 14 },
  row: { flexDirection: 'row' },
  label: { ...fontFamily.bold, fontSize: fontSize.md, color: palette.black, width: 170 },
  value: { ...fontFamily.regular, flex: 1, fontSize: fontSize.md, color: palette.black },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
}));
