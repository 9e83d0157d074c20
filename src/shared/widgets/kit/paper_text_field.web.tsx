// Paper's text field and helper line on the web: a chunk of their own, loaded when a page first
// shows a field (the chunk every page loads would otherwise carry them to Home, which shows none).
// Until it has come, a field is a blank of its height. Paper tells its icons and affixes by their
// component, which comes with the chunk: `TextInput.Icon` and `TextInput.Affix` here stand for them
// and are swapped for paper's own when the field draws.
import { isValidElement, lazy, Suspense, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HelperText as PaperHelperText, TextInput as PaperTextInput } from 'react-native-paper';

type Parts = typeof import('./paper_text_field_parts');
type FieldProps = ComponentProps<typeof PaperTextInput>;
type IconProps = ComponentProps<typeof PaperTextInput.Icon>;
type AffixProps = ComponentProps<typeof PaperTextInput.Affix>;

let parts: Promise<Parts> | null = null;
const loadParts = () => (parts ??= import('./paper_text_field_parts'));

function IconMark(_props: IconProps): null {
  return null;
}

function AffixMark(_props: AffixProps): null {
  return null;
}

function adornment(node: ReactNode, paper: Parts['TextInput']): ReactNode {
  if (!isValidElement(node)) return node;
  if (node.type === IconMark) return <paper.Icon {...(node as ReactElement<IconProps>).props} />;
  if (node.type === AffixMark) return <paper.Affix {...(node as ReactElement<AffixProps>).props} />;
  return node;
}

const LazyField = lazy(async () => {
  const { TextInput: Paper } = await loadParts();
  return {
    default: function Field({ left, right, ...field }: FieldProps) {
      return <Paper {...field} left={adornment(left, Paper)} right={adornment(right, Paper)} />;
    },
  };
});

const LazyHelperText = lazy(async () => ({ default: (await loadParts()).HelperText }));

/** Paper's field heights: 40 dense, 56 otherwise, more for a field of several lines. */
function FieldBlank({ dense, multiline, numberOfLines }: FieldProps) {
  const lines = multiline && numberOfLines !== undefined && numberOfLines > 1 ? numberOfLines - 1 : 0;
  return <View style={[styles.blank, { minHeight: (dense ? 40 : 56) + lines * 24 }]} />;
}

function WebTextInput(props: FieldProps) {
  return (
    <Suspense fallback={<FieldBlank {...props} />}>
      <LazyField {...props} />
    </Suspense>
  );
}

function WebHelperText(props: ComponentProps<typeof PaperHelperText>) {
  return (
    <Suspense fallback={null}>
      <LazyHelperText {...props} />
    </Suspense>
  );
}

export const TextInput = Object.assign(WebTextInput, { Icon: IconMark, Affix: AffixMark }) as unknown as typeof PaperTextInput;
export const HelperText = WebHelperText as unknown as typeof PaperHelperText;

const styles = StyleSheet.create({
  blank: { alignSelf: 'stretch' },
});
