// Web: the document's direction and language mirror the interface at once, no reload needed.
import type { LayoutDirection, TextDirectionService } from './text_direction_types';

const PARAGRAPHS_STYLE_ID = 'kivaro-paragraph-direction';

// react-native-web marks every paragraph dir="auto", which lays one that starts with a Latin word
// (an address, "OTP") out left to right inside an Urdu page. Paragraphs follow the interface;
// text fields keep guessing from what is typed.
const PARAGRAPHS_FOLLOW_THE_PAGE = 'div[dir="auto"], span[dir="auto"] { direction: inherit; }';

function installParagraphRule(): void {
  if (document.getElementById(PARAGRAPHS_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = PARAGRAPHS_STYLE_ID;
  style.textContent = PARAGRAPHS_FOLLOW_THE_PAGE;
  document.head.appendChild(style);
}

export const platformTextDirection: TextDirectionService = {
  async apply(direction: LayoutDirection, language: string): Promise<void> {
    if (typeof document === 'undefined') return;
    installParagraphRule();
    const root = document.documentElement;
    if (root.dir !== direction) root.dir = direction;
    if (root.lang !== language) root.lang = language;
  },
};
