// Pieces of the three sign-in pages: the outlined text field with its check message, the page's
// heading with its lead, and the page column (scrolling, centred, at most 400 wide).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { HelperText, TextInput } from '../../shared/widgets/kit/paper_text_field';

import { BrandColors, useKivaroTheme } from '../../config/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface SignInFieldProps extends Omit<ComponentProps<typeof TextInput>, 'mode' | 'error' | 'left' | 'theme'> {
  /** The check's message; shown under the field once a submit asked for the check. */
  readonly message: string | null;
  readonly icon?: IconName;
  readonly fieldStyle?: StyleProp<TextStyle>;
  readonly testID: string;
}

export function SignInField({ message, icon, fieldStyle, testID, label, ...rest }: SignInFieldProps) {
  const theme = useKivaroTheme();
  const field = theme.controls.textField;
  // The theme's line height (taller in Urdu) also sizes the floating label, which cuts its text.
  const body = theme.textStyles.bodyLarge;
  return (
    <View>
      <TextInput
        mode="outlined"
        outlineColor={field.border.color}
        activeOutlineColor={BrandColors.green}
        outlineStyle={{ borderRadius: field.radius }}
        textColor={theme.colors.onSurface}
        placeholderTextColor={field.hintColor}
        style={[{ backgroundColor: field.fill, fontFamily: theme.fontFamily, fontSize: body.fontSize, lineHeight: body.lineHeight }, fieldStyle]}
        label={label}
        accessibilityLabel={typeof label === 'string' ? label : undefined}
        left={
          icon ? <TextInput.Icon icon={({ size, color }) => <MaterialIcons name={icon} size={size} color={color} />} /> : undefined
        }
        error={message !== null}
        testID={testID}
        {...rest}
      />
      {message !== null ? (
        <HelperText type="error" visible style={{ fontFamily: theme.fontFamily }} testID={`${testID}-message`}>
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

/** The page's heading and the line under it. */
export function SignInTitles({ title, lead }: { title: string; lead: string }) {
  const theme = useKivaroTheme();
  return (
    <View style={styles.titles}>
      <Text accessibilityRole="header" style={theme.textStyles.headlineMedium}>
        {title}
      </Text>
      <Text style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]}>{lead}</Text>
    </View>
  );
}

/** The centred, scrolling column of the code and profile pages. */
export function SignInColumn({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID={testID}>
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  titles: { gap: 6 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', gap: 16 },
});
