// The icon library's own family maker on the phone (its fonts load through the font module);
// the web build has a smaller one of its own (createIconSet.web.tsx).
export { default as createIconSet } from '@expo/vector-icons/createIconSet';
