import type { ImageSourcePropType } from 'react-native';

// The pictures the app shows, typed once here so screens import names rather than file paths.

/** The round application icon on the message popup's top edge (drawn at 80 × 80). */
export const appIcon: ImageSourcePropType = require('./app-icon.png');

/** The brand mark in the yellow header band (drawn within 127 × 40). */
export const brandLogo: ImageSourcePropType = require('./logo.png');

/** The account-status notice's illustration (600 × 400, drawn full width). */
export const accountStatusIllustration: ImageSourcePropType = require('./account-status.png');
