import { StyleSheet } from 'react-native';
import { color } from './color';

/** The backdrop and panel of the app's dialogs. */
export const dialogPanel = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: 'rgba(33, 32, 67, 0.42)',
  },
  panel: {
    width: '100%',
    maxWidth: 390,
    gap: 12,
    padding: 22,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: '#FFFFFFF2',
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1 },
  // Two buttons side by side, one above the other once a label is too long.
  wrappingButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 6 },
  wrappingButton: { flexGrow: 1, flexBasis: 120 },
});
