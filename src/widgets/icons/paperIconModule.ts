// Stands in for 'react-native-vector-icons/MaterialCommunityIcons', which react-native-paper
// loads for the icons of its own components: resolving that path here (a bundler alias) keeps
// the full glyph map out of the bundle and draws paper's icons with our subset font. Names
// paper uses must then be in used-icons.json.
export { MaterialCommunityIcon as default } from '.';
