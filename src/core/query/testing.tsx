// The render wrappers of component tests live in the jest support kit.
export { renderHookWithQuery, renderWithQuery, withQueryClient } from '../../../jest/support/render';
