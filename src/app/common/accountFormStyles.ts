import { StyleSheet } from 'react-native';

import { Colors } from './Colors';
import { Constants } from './Constants';

/** The outlined Cancel under the main button of the account's forms. */
export const cancelButton = {
  cancel: {
    marginTop: 12,
    backgroundColor: Colors.black,
    borderWidth: 1,
    borderColor: Colors.orange,
  },
  cancelText: { color: Colors.orange, fontSize: Constants.FontSize.large },
} as const;

// The change e-mail and change password screens are one form layout with different fields.
export const accountFormStyles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: Colors.black },
  content: { flexGrow: 1, paddingTop: 30, paddingBottom: 30 },
  logo: { width: 200, height: 60, alignSelf: 'center' },
  form: { flex: 1, justifyContent: 'center', marginHorizontal: 35, paddingVertical: 20 },
  label: {
    color: Colors.orange,
    fontSize: Constants.FontSize.big,
    textAlign: 'left',
    marginBottom: 15,
  },
  field: { marginBottom: 12 },
  note: { color: Colors.red, textAlign: 'center', fontSize: Constants.FontSize.tiny },
  update: { marginTop: 30 },
  ...cancelButton,
});
