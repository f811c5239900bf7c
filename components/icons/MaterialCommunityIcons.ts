import createIconSet from '@expo/vector-icons/createIconSet';

// MaterialCommunityIcons over the stock font, with the glyph map cut down to the names this app
// draws (see Ionicons.ts).
export const materialCommunityGlyphs = {
  'account-hard-hat': 984501,
  'account-outline': 983059,
  'arrow-left': 983117,
  briefcase: 983254,
  'briefcase-outline': 985108,
  'briefcase-search': 985645,
  'chart-bar': 983336,
  'check-all': 983341,
  'check-circle': 984544,
  'chevron-right': 983362,
  'clipboard-search-outline': 988703,
  hammer: 985322,
  history: 983770,
  'lightning-bolt': 988171,
  login: 983874,
  mower: 988783,
  'office-building': 985489,
  pickaxe: 985271,
  receipt: 985124,
  send: 984202,
  shovel: 984848,
  sprout: 986726,
  'sprout-outline': 986727,
  star: 984270,
  tractor: 985234,
  wallet: 984452,
  wrench: 984503,
} as const;

const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

export default createIconSet(materialCommunityGlyphs, 'material-community', font);
