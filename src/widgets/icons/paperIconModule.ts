// Stands in for 'react-native-vector-icons/MaterialCommunityIcons', which react-native-paper
// requires for its default icon: resolving that path here (a bundler alias) keeps the full glyph
// map out of the bundle. Paper draws its icons through its provider's settings instead
// (paperIcon.tsx), so nothing is given here. It imports nothing on purpose: a module that is
// required is built behind a lazy initialiser together with everything it imports, and giving
// our icons here did that to them and to the react-native-web modules they draw with.
export default undefined;
