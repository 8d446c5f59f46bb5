// The icon font and its loader: on the web a script of its own, fetched after the start.
export { default as Ionicons } from '@expo/vector-icons/Ionicons';
