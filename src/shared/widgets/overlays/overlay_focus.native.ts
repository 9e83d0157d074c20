// Android: TalkBack moves into a modal view by itself (accessibilityViewIsModal); there is no Tab key.
import type { RefObject } from 'react';

export function useModalFocus(_ref: RefObject<unknown>, _isTop: () => boolean): void {}
