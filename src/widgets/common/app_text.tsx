import { Ref } from 'react';
import { Text as PlatformText, TextInput as PlatformTextInput, StyleSheet, TextInputProps, TextProps } from 'react-native';

import { APP_FONT_FAMILY } from '../../platform/app_font';

/** The platform's text in the app's typeface; a style that names another family still wins. */
export function Text({ style, ...props }: TextProps) {
  return <PlatformText {...props} style={[styles.font, style]} />;
}

/** What a ref to `TextInput` holds, for focusing the field. */
export type TextInputHandle = PlatformTextInput;

/** The platform's text field in the app's typeface. */
export function TextInput({ style, ...props }: TextInputProps & { ref?: Ref<TextInputHandle> }) {
  return <PlatformTextInput {...props} style={[styles.font, style]} />;
}

const styles = StyleSheet.create({ font: { fontFamily: APP_FONT_FAMILY } });
