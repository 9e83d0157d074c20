/*
 * Describes the support calls as a table of cases, each with the call, the request it must send
 * and, where the answer is read, a check of the result. `testOperations` runs that table, and
 * `testReadFailures` adds replies in which one field has the wrong type.
 */
import { SupportRepository } from '../support_repository';
import { type OperationCase, setUpApiTestServer, testOperations, testReadFailures } from './api_test_server';

const api = setUpApiTestServer();
const repo = () => SupportRepository.instance;

const CASES: OperationCase[] = [
  {
    name: 'sendIssueReport',
    // The call passes no `source`, so the `app` in the expected body has to be added by the
    // repository.
    call: () => repo().sendIssueReport({ name: 'Ayesha', email: 'ayesha@example.pk', message: '[Partner] The map is blank' }),
    method: 'POST',
    path: '/contact',
    body: { name: 'Ayesha', email: 'ayesha@example.pk', message: '[Partner] The map is blank', source: 'app' },
    // Nothing of the answer is read: not even one that is not an object fails it.
    reply: [],
  },
  {
    name: 'askAssistant',
    call: () => repo().askAssistant('Where is my order?'),
    method: 'POST',
    path: '/ai/chat',
    body: { message: 'Where is my order?' },
    reply: { content: 'Open Orders to follow it.', articleId: 'faq-delivery' },
    reads: true,
    check: (r) => expect(r).toEqual({ content: 'Open Orders to follow it.', articleId: 'faq-delivery' }),
  },
  {
    name: 'askAssistant without content or article',
    call: () => repo().askAssistant('hello'),
    method: 'POST',
    path: '/ai/chat',
    body: { message: 'hello' },
    reply: { content: null },
    reads: true,
    // The reply has a null `content` and no `articleId`; both come out as null, so a caller has
    // one empty value to test for.
    check: (r) => expect(r).toEqual({ content: null, articleId: null }),
  },
  {
    name: 'sendAiFeedback',
    call: () => repo().sendAiFeedback('faq-x', true),
    method: 'POST',
    path: '/ai/feedback',
    body: { articleId: 'faq-x', helpful: true },
  },
  {
    name: 'sendAiFeedback without an article',
    // A missing article goes out as an explicit null; the key is not dropped.
    call: () => repo().sendAiFeedback(null, false),
    method: 'POST',
    path: '/ai/feedback',
    body: { articleId: null, helpful: false },
  },
];

testOperations(api, CASES, { notAnObject: () => ({ json: 'answer' }) });

// Each row ends with the field at fault. A wrong type is an error, unlike the null or absent field
// accepted above.
testReadFailures(api, [
  ['an answer whose content is a number', () => repo().askAssistant('q'), { content: 5 }, 'content'],
  ['an answer whose article is a list', () => repo().askAssistant('q'), { content: 'x', articleId: ['a'] }, 'articleId'],
]);
