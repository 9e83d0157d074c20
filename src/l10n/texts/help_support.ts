// The help and support page: the AI entry card, the contact tiles, the questions and the issue
// report form. The e-mail tile and field share `loginEmailLabel`, the e-mail hint `emailHint`.
import { type HelpFaqList, helpFaqsEn } from './help_faqs';

export interface HelpSupportTexts {
  readonly helpTitle: string;
  readonly helpAiCardTitle: string;
  readonly helpAiCardSubtitle: string;
  readonly helpContactHeading: string;
  readonly helpWhatsApp: string;
  readonly helpCall: string;
  readonly helpFaqHeading: string;
  readonly helpReportHeading: string;
  /** The 18 questions in their fixed order. */
  readonly helpFaqs: HelpFaqList;
  readonly reportNameLabel: string;
  readonly reportNameHint: string;
  readonly reportMessageLabel: string;
  readonly reportMessageHint: string;
  readonly reportSend: string;
  readonly reportMessageMissing: string;
  readonly reportNameEmailMissing: string;
  readonly reportFailed: string;
  readonly reportSentTitle: string;
  readonly reportSentLine: string;
  readonly reportNewMessage: string;
}

export const helpSupportEn: HelpSupportTexts = {
  helpTitle: 'Help & Support',
  helpAiCardTitle: 'Kivaro Help (AI)',
  helpAiCardSubtitle: 'Ask a question — get an instant answer',
  helpContactHeading: 'Seedha Raabta',
  helpWhatsApp: 'WhatsApp',
  helpCall: 'Call',
  helpFaqHeading: 'Aksar Pooche Jaane Wale Sawal',
  helpReportHeading: 'Report an Issue',
  helpFaqs: helpFaqsEn,
  reportNameLabel: 'Name',
  reportNameHint: 'Your name',
  reportMessageLabel: 'Message',
  reportMessageHint: 'Describe your issue in detail...',
  reportSend: 'Send Message',
  reportMessageMissing: 'Type your message',
  reportNameEmailMissing: 'Name and email are required',
  reportFailed: 'Could not submit — please try again',
  reportSentTitle: 'Message sent!',
  reportSentLine: 'We will get back to you as soon as possible.',
  reportNewMessage: 'Naya Message',
};
