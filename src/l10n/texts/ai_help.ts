// The AI help chat.

export interface AiHelpTexts {
  readonly aiHelpTitle: string;
  readonly aiHelpEmpty: string;
  readonly aiHelpHint: string;
  /**
   * Kept apart from `aiHelpNetworkIssue`: this one says nothing was understood, the other blames
   * the connection and asks for another try.
   */
  readonly aiHelpNoContent: string;
  readonly aiHelpNetworkIssue: string;
  readonly aiHelpThanks: string;
  /** Spoken names of the icon buttons. */
  readonly aiHelpSend: string;
  readonly aiHelpHelpful: string;
  readonly aiHelpNotHelpful: string;
}

/**
 * Two of these texts are wholly or partly Roman Urdu and are shown as they stand when English is
 * active.
 */
export const aiHelpEn: AiHelpTexts = {
  aiHelpTitle: 'Kivaro Help',
  aiHelpEmpty: 'Orders, delivery, returns, coins — ask anything.',
  aiHelpHint: 'What would you like to ask?',
  aiHelpNoContent: 'Kuch samajh nahi aya.',
  aiHelpNetworkIssue: 'Sorry, network issue — dobara koshish karein.',
  aiHelpThanks: 'Thank you!',
  aiHelpSend: 'Send',
  aiHelpHelpful: 'Helpful',
  aiHelpNotHelpful: 'Not helpful',
};
