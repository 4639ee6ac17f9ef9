import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootNavigation, useStillHere } from '@navigation/hooks';
import { useAction } from '@queries/useAction';
import { startTopUp } from '@queries/wallet';
import type { TopUpRequest } from '@service/operations';
import { Button } from '@ui/Button';
import { Input } from '@ui/Input';
import { showOkayMessage } from '@ui/showOkayMessage';

import { isPaymentAddress } from './paymentAddress';
import { topUpAmount } from './topUpAmount';
import { WalletSheet } from './WalletSheet';
import { t } from '@ui/texts/i18n';

export type TopupModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

/**
 * The dashboard's top-up sheet: asks the service for a payment of the amount typed and opens the
 * provider's page. Only a plain amount (digits, at most two decimals, above zero, within the
 * limit) is sent, as typed; anything else is said here and nothing is sent.
 */
export function TopupModal({ modalVisible, setModalVisible }: TopupModalProps) {
  const navigation = useRootNavigation();
  const stillHere = useStillHere();
  const [amount, setAmount] = useState<string | 0>(0);

  const hide = () => setModalVisible(false);

  // One at a time: a second press, tap or key while it runs sends nothing.
  const proceeding = useAction(startTopUp);
  const proceed = async () => {
    const typed = topUpAmount(amount === 0 ? '' : String(amount));
    if (typed === null) {
      // The popup is not drawn over the sheet's window; the amount stays for the next opening.
      hide();
      showOkayMessage(t('wallet.attention'), t('wallet.validAmount'));
      return;
    }
    const request: TopUpRequest = { amount: typed, procId: 'ABQR' };
    hide();
    const answer = await proceeding.run(request);
    if (!answer) {
      // The service client has already said what went wrong.
      setAmount(0);
      return;
    }
    // Told and acted on only where it was asked.
    if (!stillHere()) return;
    setAmount(0);
    const address = answer.data?.url ?? '';
    if (!answer.success) {
      showOkayMessage(t('wallet.attention'), answer.message);
    } else if (isPaymentAddress(address)) {
      navigation.navigate('QRModule', { paymentUrls: address });
    } else {
      // A success without a page the app may open could not be paid either.
      showOkayMessage(t('common.attention'), answer.message);
    }
  };

  return (
    <WalletSheet
      visible={modalVisible}
      title={t('wallet.addMoney')}
      onClose={hide}
      testID="topup-modal"
    >
      <Input
        name="amount"
        label={t('wallet.enterAmount')}
        value={amount === 0 ? '' : String(amount)}
        onChange={({ value }) => setAmount(value === '' ? 0 : value)}
        keyType="number-pad"
        containerStyle={styles.field}
      />
      <View style={styles.buttons}>
        <Button text={t('common.cancel')} buttonStyle={styles.button} onPress={hide} />
        <Button
          busy={proceeding.busy}
          text={t('wallet.proceed')}
          buttonStyle={styles.button}
          onPress={() => void proceed()}
        />
      </View>
    </WalletSheet>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 24 },
  button: { flex: 1 },
});
