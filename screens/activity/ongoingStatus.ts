// The ongoing statuses My Activity filters by, in the order shown. `name` is sent as `filter_by`.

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
    label: 'Scheduled',
    name: 'scheduled',
    button: 'Start Delivery',
    usable: false,
    icon: 'clock-o',
  },
  { label: 'For Pick-up', name: 'accepted', button: 'Goods Received', usable: true, icon: 'cube' },
  { label: 'To Recipient', name: 'picked', button: 'Goods Delivered', usable: true, icon: 'truck' },
];
