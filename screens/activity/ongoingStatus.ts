// The ongoing statuses My Activity filters by, in the order shown. `name` is sent as `filter_by`.
// The texts are read when drawn, in the language shown then.
import { t } from '@ui/texts/i18n';

export type OngoingStatus = {
  label: string;
  name: 'scheduled' | 'accepted' | 'picked';
  /** The card's button caption. */
  button: string;
  /** Whether the card and its button open the order. */
  usable: boolean;
  /** A FontAwesome glyph for the filter's circle. */
  icon: string;
};

export const ONGOING_STATUSES: readonly OngoingStatus[] = [
  {
    get label() {
      return t('activity.scheduled');
    },
    name: 'scheduled',
    get button() {
      return t('dashboard.startDelivery');
    },
    usable: false,
    icon: 'clock-o',
  },
  {
    get label() {
      return t('activity.forPickup');
    },
    name: 'accepted',
    get button() {
      return t('activity.goodsReceived');
    },
    usable: true,
    icon: 'cube',
  },
  {
    get label() {
      return t('activity.toRecipient');
    },
    name: 'picked',
    get button() {
      return t('activity.goodsDelivered');
    },
    usable: true,
    icon: 'truck',
  },
];
