/*
 * Renders single chat bubbles through the harness's showPage and checks what a reader sees: the
 * kind of body a message gets, its label and age lines, the link a location opens, and the side
 * and corner of own and foreign bubbles. Each test builds its message with messageOf from a few
 * JSON fields and gives it the id m, so the test ids it looks up are fixed. Links go to a fake
 * that is replaced before each test and taken out afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';

import { FakeLinks } from '../../../core/platform/links/fake_links';
import { installLinks } from '../../../core/platform/links/links_service';
import { mapSearchUrl } from '../chat_view';
import { MessageBubble } from '../message_bubble';
import { ME, messageOf, setUpChatTestEnv, showPage } from './support/chat_harness';


setUpChatTestEnv();

/**
 * Held at file level because the tests read links.opened and set links.failWith on the very
 * instance that beforeEach installs.
 */
let links: FakeLinks;
let restoreLinks: () => void;
beforeEach(() => {
  links = new FakeLinks();
  restoreLinks = installLinks(links);
});
afterEach(() => restoreLinks());

/**
 * JSON.stringify leaves out an undefined label but keeps a null, so location('31.5', null) becomes
 * {"lat":"31.5","lng":null} with no label key at all.
 */
const location = (lat: unknown, lng: unknown, label?: string) => JSON.stringify({ lat, lng, label });

describe('content', () => {
  test.each<[string, Record<string, unknown>, 'text' | 'picture' | 'maps', string | null]>([
    ['a text', { content: 'Salam' }, 'text', 'Salam'],
    ['a location with coordinates', { message_type: 'location', content: location(31.52, 74.35, 'Ghar') }, 'maps', null],
    ['a location whose content is not JSON', { message_type: 'location', content: 'near the mosque' }, 'text', 'near the mosque'],
    ['a location without numeric coordinates', { message_type: 'location', content: location('31.5', null) }, 'text', location('31.5', null)],
    ['a picture with an address', { message_type: 'image', image_url: 'https://cdn.example/p.png' }, 'picture', null],
    ['a picture without an address', { message_type: 'image', content: '' }, 'text', ''],
    ['an unknown type', { message_type: 'voice', content: 'voice note' }, 'text', 'voice note'],
  ])('%s shows as its table row says', async (_name, json, kind, text) => {
    await showPage(<MessageBubble message={messageOf({ id: 'm', ...json })} isOwn={false} />);
    expect(screen.queryByTestId(`message-m-${kind}`)).toBeTruthy();
    // Null marks the rows whose body is not text. The empty string is still compared, so a picture
    // without an address must show exactly an empty text.
    if (text !== null) expect(screen.getByTestId('message-m-text').props.children).toBe(text);
  });

  test.each([
    ['its label', location(31.52, 74.35, 'Gulberg III'), 'Gulberg III'],
    ['no label', location(31.52, 74.35), 'Shared location'],
    ['an empty label', location(31.52, 74.35, ''), 'Shared location'],
  ])('a location with %s gets its label, at most two lines', async (_name, content, label) => {
    await showPage(<MessageBubble message={messageOf({ id: 'm', message_type: 'location', content })} isOwn />);
    const shown = screen.getByTestId('message-m-label');
    expect(shown.props.children).toBe(label);
    expect(shown.props.numberOfLines).toBe(2);
  });

  test('the age line is empty without a creation time', async () => {
    await showPage(<MessageBubble message={messageOf({ id: 'm' })} isOwn={false} />);
    expect(screen.getByTestId('message-m-age').props.children).toBe('');
  });

  test('a picture that cannot be loaded becomes the broken-picture box for good', async () => {
    await showPage(<MessageBubble message={messageOf({ id: 'm', message_type: 'image', image_url: 'https://cdn.example/gone.png' })} isOwn />);
    // Calls the image's error handler by hand, inside act so that the state change it causes is
    // rendered before the lookups below.
    await act(async () => {
      (screen.getByTestId('message-m-picture').props as { onError: () => void }).onError();
    });
    expect(screen.getByTestId('message-m-broken')).toBeTruthy();
    expect(screen.queryByTestId('message-m-picture')).toBeNull();
  });
});

describe('map links', () => {
  // A whole number keeps one decimal in the link: 31 becomes 31.0 and 0 becomes 0.0, while 31.52
  // stays as it is. Each row is checked on mapSearchUrl directly and then through a press.
  test.each([
    [31, 73.5, 'https://maps.google.com/?q=31.0,73.5'],
    [31.52, 74.35, 'https://maps.google.com/?q=31.52,74.35'],
    [-0.5, 0, 'https://maps.google.com/?q=-0.5,0.0'],
  ])('%p, %p opens %s', async (lat, lng, url) => {
    expect(mapSearchUrl(lat, lng)).toBe(url);
    await showPage(<MessageBubble message={messageOf({ id: 'm', message_type: 'location', content: location(lat, lng) })} isOwn={false} />);
    await fireEvent.press(screen.getByText('Open in Maps'));
    expect(links.opened).toEqual([url]);
  });

  test('a link no application takes is dropped silently', async () => {
    links.failWith = new Error('no browser');
    await showPage(<MessageBubble message={messageOf({ id: 'm', message_type: 'location', content: location(31.52, 74.35) })} isOwn={false} />);
    await fireEvent.press(screen.getByText('Open in Maps'));
    // showPage mounts the snack-bar host too, so a message would have somewhere to appear; both
    // the plain and the error bar must stay away.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
  });
});

describe('sides', () => {
  // The Android build: flex ends follow the direction the app started in, left to right here.
  test.each([
    ['en', true, 'flex-end', 'borderBottomRightRadius'],
    ['en', false, 'flex-start', 'borderBottomLeftRadius'],
    ['ur', true, 'flex-end', 'borderBottomRightRadius'],
    ['ur', false, 'flex-start', 'borderBottomLeftRadius'],
  ] as const)('in %s an own=%p bubble keeps its physical side and its sharp corner', async (language, isOwn, alignSelf, corner) => {
    await showPage(<MessageBubble message={messageOf({ id: 'm', sender_id: isOwn ? ME : 'u-store' })} isOwn={isOwn} />, language);
    const style = StyleSheet.flatten(screen.getByTestId('bubble-m').props.style);
    expect(style).toMatchObject({ alignSelf, [corner]: 4, backgroundColor: isOwn ? '#16A34A' : '#F9FAFB' });
  });

  // In a right-to-left layout flex-start is the right edge, so staying on the same physical side
  // takes the opposite value: flex-end when isRTL is false, flex-start when it is true.
  test.each([
    [false, 'flex-end'],
    [true, 'flex-start'],
  ] as const)('on Android laid out right to left (%p), an own bubble is kept on the right (%s)', async (rtl, alignSelf) => {
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL: rtl, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ur' });
    await showPage(<MessageBubble message={messageOf({ id: 'm', sender_id: ME })} isOwn />, 'ur');
    expect(StyleSheet.flatten(screen.getByTestId('bubble-m').props.style).alignSelf).toBe(alignSelf);
  });
});
