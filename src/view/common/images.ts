/** The pictures shipped with the app. */
export const logoImage = require('../../../assets/images/logo.png') as number;
/**
 * Metro resolves the path while bundling, so it must stay a literal string. The number stands for
 * the bundled picture, not its bytes.
 */
export const defaultBackgroundPng = require('../../../assets/images/default_bg.png') as number;
export const defaultBackgroundJpg = require('../../../assets/images/default_bg.jpg') as number;
export const placeholderImage = require('../../../assets/images/placeholder.png') as number;
export const profileImage = require('../../../assets/images/profile.jpg') as number;
