// Android: TalkBack moves into a modal view by itself (accessibilityViewIsModal); there is no Tab key.
export function useModalFocus(_node: unknown, _isTop: () => boolean): void {}
