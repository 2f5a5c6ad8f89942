import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

const font = require('../../../assets/fonts/AppIcons.ttf') as number;

/** The app's icons on phones: the same subset as the web's, as TTF. */
const AppIcons = createIconSet(glyphMap, 'app-icons', font);

export default AppIcons;
