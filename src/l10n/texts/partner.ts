// Texts shared by the partner console's pages. Each partner page keeps its own texts in a
// partner_<area>.ts file beside this one; only what several of them show lives here.

export interface PartnerTexts {
  /** The confirm button of the partner's confirmation dialogs. */
  readonly partnerConfirm: string;
  /** The failure text of a partner action when the failure says nothing itself. */
  readonly partnerActionFailed: string;
}

export const partnerEn: PartnerTexts = {
  partnerConfirm: 'Confirm',
  partnerActionFailed: 'Action failed. Please try again.',
};
