import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';

import type { RootStackScreenProps } from '@navigation/routes';
import { useAction } from '@queries/useAction';
import { bankAccountQuery, saveBankAccount } from '@queries/wallet';
import type { BankAccountDetails } from '@service/operations';
import { useAppSelector } from '@state/hooks';
import { Button } from '@ui/Button';
import { Input, type InputChange } from '@ui/Input';
import { useStillHere } from '@navigation/hooks';
import { palette } from '@ui/palette';
import { themedStyles } from '@ui/themedStyles';
import { showOkayMessage } from '@ui/showOkayMessage';

import { BANK_FIELDS, EMPTY_BANK_ACCOUNT } from './bankFields';
import { WalletTitleBar } from './WalletTitleBar';
import { t } from '@ui/texts/i18n';

/** The labelled fields of the bank account, in their order. */
function BankFillNew({
  account,
  onChange,
}: {
  account: BankAccountDetails;
  onChange: (change: InputChange) => void;
}) {
  return (
    <View style={styles.fields} testID="bank-fields">
      {BANK_FIELDS.map((field) => (
        <Input
          key={field.name}
          name={field.name}
          label={field.label}
          value={account[field.name]}
          onChange={onChange}
          keyType={field.keyType}
          max={field.max}
        />
      ))}
    </View>
  );
}

/** Where the form stands: `failed` when the account on file could not be loaded into it. */
type FormState = 'shown' | 'loading' | 'failed';

/**
 * "AddBankDetails": adds the rider's bank account, or updates the one on file (then it opens
 * filled from the service). A form that was never filled from the service sends nothing: saving
 * its empty fields would blank the account on file, so a failed load offers to load again.
 */
export function AddBankDetailsScreen({ navigation }: RootStackScreenProps<'AddBankDetails'>) {
  const stillHere = useStillHere();
  // Read once per opening; a later change of the flag does not reload the form.
  const bankAdded = useAppSelector((state) => state.user.userdata.bank_added === true);
  const [onFile] = useState(bankAdded);
  const loaded = useQuery({ ...bankAccountQuery(stillHere), enabled: onFile });
  // The rider's typing over the account as the service holds it (or over empty fields).
  const [edits, setEdits] = useState<Partial<BankAccountDetails>>({});
  const fromService = loaded.data?.success ? loaded.data.data : undefined;
  const account: BankAccountDetails = { ...EMPTY_BANK_ACCOUNT, ...fromService, ...edits };
  let formState: FormState = 'shown';
  if (onFile && fromService === undefined) formState = loaded.isFetching ? 'loading' : 'failed';

  const loadAgain = () => void loaded.refetch();

  const onChange = ({ name, value }: InputChange) =>
    setEdits((held) => ({ ...held, [name]: value }));

  // One at a time: a second press, tap or key while it runs sends nothing.
  const saving = useAction(saveBankAccount);
  const save = async () => {
    const answer = await saving.run(account);
    // Told and acted on only where it was asked.
    if (!answer || !stillHere()) return;
    if (answer.success) {
      showOkayMessage(t('common.success'), answer.message, () =>
        navigation.reset({ index: 0, routes: [{ name: 'DashboardRoute' }] }),
      );
    } else {
      showOkayMessage(t('common.error'), answer.message);
    }
  };

  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <WalletTitleBar title={onFile ? t('wallet.updateBankDetail') : t('wallet.addBankDetail')} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {formState === 'shown' && <BankFillNew account={account} onChange={onChange} />}
      </ScrollView>
      <View style={styles.footer}>
        {formState === 'shown' && (
          <Button
            text={onFile ? t('wallet.update') : t('common.submit')}
            testID="save-bank"
            busy={saving.busy}
            onPress={() => void save()}
          />
        )}
        {formState === 'failed' && (
          <Button text={t('wallet.loadBankAgain')} testID="load-bank-again" onPress={loadAgain} />
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 12 },
  fields: { gap: 18 },
  footer: { paddingHorizontal: 24, paddingVertical: 16 },
}));
