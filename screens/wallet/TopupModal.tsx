import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootNavigation, useStillHere } from '@navigation/hooks';
import { isWebAddress } from '@platform/webAddress';
import { setWalletBalance, type TopUpRequest } from '@service/operations';
import { Button } from '@ui/Button';
import { Input } from '@ui/Input';
import { useInFlight } from '@ui/inFlight';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { showOkayMessage } from '@ui/showOkayMessage';

import { WalletSheet } from './WalletSheet';
import { t } from '@ui/texts/i18n';

export type TopupModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

/**
 * The dashboard's top-up sheet: asks the service for a payment of the amount typed and opens the
 * provider's page. The amount is sent as typed (a text), or as the number 0 when the field is
 * empty; the service decides what it accepts.
 */
export function TopupModal({ modalVisible, setModalVisible }: TopupModalProps) {
  const navigation = useRootNavigation();
  const stillHere = useStillHere();
  const [amount, setAmount] = useState<TopUpRequest['amount']>(0);

  const hide = () => setModalVisible(false);

  // One at a time: a second press, tap or key while it runs sends nothing.
  const proceeding = useInFlight();
  const proceed = async () => {
    const request: TopUpRequest = { amount, procId: 'ABQR' };
    hide();
    const hold = LoadingOverlay.show(t('wallet.redirecting'));
    let answer;
    try {
      answer = await setWalletBalance(request);
    } catch {
      // The service client has already said what went wrong.
      LoadingOverlay.hide(hold);
      setAmount(0);
      return;
    }
    LoadingOverlay.hide(hold);
    // Told and acted on only where it was asked.
    if (!stillHere()) return;
    setAmount(0);
    const address = answer.data?.url ?? '';
    if (answer.success && isWebAddress(address)) {
      navigation.navigate('QRModule', { paymentUrls: address });
    } else {
      // A success without a page to pay on could not be paid either.
      showOkayMessage(t('wallet.attention'), answer.message);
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
          onPress={() => void proceeding.run(proceed)}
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
