import type { ComponentType } from 'react';

import { TopupModal } from '@screens/wallet/TopupModal';

/** What the header gives the wallet's top-up sheet: its visibility and the means to change it. */
export type TopUpSheetProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

/** The sheet the header's plus sign opens: the wallet's top-up sheet. */
export const TopUpSheet: ComponentType<TopUpSheetProps> | null = TopupModal;
