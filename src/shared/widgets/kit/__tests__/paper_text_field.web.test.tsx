/*
 * Renders two text fields and a helper line in the browser and follows them from blanks that hold
 * their place to paper's real fields. It then checks that the value, icon, affix and message come
 * through, and that a ref given before the load ends up on the loaded field.
 */
import { act, createRef } from 'react';
import { createRoot } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { HelperText, TextInput } from '../paper_text_field';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The one method the test needs from the ref; null is its value while no field is attached.
 */
type Handle = { focus: () => void } | null;

test("in the browser a field is a blank of its height until paper's field has come, then paper's field with its icon, affix and helper line", async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const field = createRef<Handle>();
  // A synchronous act, so the blanks are still there to be measured.
  act(() =>
    root.render(
      <PaperProvider theme={AppTheme.light('en')}>
        <TextInput
          ref={field as never}
          testID="field"
          mode="outlined"
          label="E-mail"
          value="a@b.pk"
          left={<TextInput.Icon testID="field-icon" icon={() => <span data-testid="field-icon-picture" />} />}
          right={<TextInput.Affix text="/40" />}
        />
        <TextInput testID="notes" mode="outlined" multiline numberOfLines={4} value="" />
        <HelperText type="error" visible testID="field-message">
          Enter a valid e-mail
        </HelperText>
      </PaperProvider>,
    ),
  );
  expect(host.querySelector('input, textarea')).toBeNull();
  // Collects the minimum heights in document order and drops the divs that set none. What stays is
  // 56px for the single-line field and 128px for the one of four lines; the order in the list
  // matters.
  const blanks = [...host.querySelectorAll<HTMLElement>('div')].map((d) => d.style.minHeight).filter(Boolean);
  expect(blanks).toEqual(['56px', '128px']);

  // Lets the load finish, after which the blanks give way to an input and a textarea.
  await act(async () => {});
  const input = host.querySelector<HTMLInputElement>('input[data-testid="field"]');
  expect(input?.value).toBe('a@b.pk');
  expect(host.querySelector('textarea[data-testid="notes"]')).not.toBeNull();
  // Paper's own icon button and affix text, which it lays out beside the text.
  expect(host.querySelector('[data-testid="field-icon"] [data-testid="field-icon-picture"]')).not.toBeNull();
  expect(host.querySelector('[data-testid="right-affix-adornment-text"]')?.textContent).toBe('/40');
  expect(host.querySelector('[data-testid="field-message"]')?.textContent).toBe('Enter a valid e-mail');
  // A ref reaches paper's field.
  act(() => field.current?.focus());
  // Focus is compared by element, so the ref has to lead to this very input and not to a wrapper.
  expect(document.activeElement).toBe(input);
  act(() => root.unmount());
});
