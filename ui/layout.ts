import { StyleSheet } from 'react-native';

// Plain placement presets, combined in style arrays: [layout.row, layout.justifyBetween].
export const layout = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  justifyStart: { justifyContent: 'flex-start' },
  justifyEnd: { justifyContent: 'flex-end' },
  justifyCenter: { justifyContent: 'center' },
  justifyBetween: { justifyContent: 'space-between' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  alignCenter: { alignItems: 'center' },
  alignBetween: { alignContent: 'space-between' },
  center: { justifyContent: 'center', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
});
