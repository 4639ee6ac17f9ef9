import type { ImageSourcePropType } from 'react-native';

// The pictures the app shows, typed once here so screens import names rather than file paths.

/** The round application icon on the message popup's top edge (drawn at 80 × 80). */
export const appIcon: ImageSourcePropType = require('./app-icon.png');

/** The brand mark in the yellow header band (drawn within 127 × 40). */
export const brandLogo: ImageSourcePropType = require('./logo.png');

/** The account-status notice's illustration (600 × 400, drawn full width). */
export const accountStatusIllustration: ImageSourcePropType = require('./account-status.png');

/** The account picture shown when a rider's or sender's own picture is missing or fails. */
export const defaultAccountPicture: ImageSourcePropType = require('./tab-profile.png');
