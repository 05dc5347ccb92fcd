import { StyleSheet } from 'react-native';
import { color } from '../../ui';

/** The backdrop and panel of the report page's dialogs. */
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
});
