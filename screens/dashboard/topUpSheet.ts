import type { ComponentType } from 'react';

/** What the header gives the wallet's top-up sheet: its visibility and the means to change it. */
export type TopUpSheetProps = {
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
};

/**
 * The sheet the header's plus sign opens, from the wallet screens. Until one is set here the plus
 * sign opens nothing.
 */
export const TopUpSheet: ComponentType<TopUpSheetProps> | null = null;
