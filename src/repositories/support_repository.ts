import { requestObject, requestOnly } from './api_request';

export interface IssueReport {
  readonly name: string;
  readonly email: string;
  readonly message: string;
}

export interface AiAnswer {
  /** None when the answer carried no content. */
  readonly content: string | null;
  readonly articleId: string | null;
}

/** The help pages' server side: the issue report and the AI assistant. */
export class SupportRepository {
  private static _instance: SupportRepository | null = null;

  static get instance(): SupportRepository {
    SupportRepository._instance ??= new SupportRepository();
    return SupportRepository._instance;
  }

  private constructor() {}

  /** Any answer in the 200s counts as accepted; its body is not read. */
  async sendIssueReport(report: IssueReport): Promise<void> {
    await requestOnly('POST', '/contact', {
      data: { name: report.name, email: report.email, message: report.message, source: 'app' },
    });
  }

  /** One question, without any earlier ones. */
  async askAssistant(question: string): Promise<AiAnswer> {
    const j = await requestObject('POST', '/ai/chat', { data: { message: question } });
    return { content: j.text('content') ?? null, articleId: j.text('articleId') ?? null };
  }

  async sendAiFeedback(articleId: string | null, helpful: boolean): Promise<void> {
    await requestOnly('POST', '/ai/feedback', { data: { articleId, helpful } });
  }
}
