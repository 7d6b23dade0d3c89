import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from './Text';
import { log } from '../common/log';

/**
 * Pressable links inside running text (FAQ answers, notices). The result goes inside one text
 * view: plain runs are bare strings, so they keep the surrounding text's style; link runs are
 * nested texts in the caller's style.
 */

export interface LinkRun {
  text: string;
  link: boolean;
}

/** One plain text, or the runs to show in order. */
export type LinkText = string | Array<string | ReactElement>;

function render(runs: LinkRun[], style: StyleProp<TextStyle>, onPress: (text: string) => void): LinkText {
  return runs.map((run, i) =>
    run.link ? (
      <Text key={'l' + i} style={style} onPress={() => onPress(run.text)} role="link">
        {run.text}
      </Text>
    ) : (
      run.text
    ),
  );
}

function isNoText(text: unknown): boolean {
  return typeof text !== 'string' || text === '' || text === 'n';
}

/**
 * The runs of `text` with every occurrence of `word` as a link: p0, link, p1, ..., pk (empty
 * pieces included). A text without the word comes back as it is.
 */
export function hyperLinkRuns(text: string | null | undefined, word: string | null | undefined): LinkRun[] | string {
  if (isNoText(text)) return '';
  const t = text as string;
  // An empty word would "occur" between every two characters; it marks nothing.
  if (typeof word !== 'string' || word === '' || !t.includes(word)) return t;
  const runs: LinkRun[] = [];
  t.split(word).forEach((piece, i) => {
    if (i > 0) runs.push({ text: word, link: true });
    runs.push({ text: piece, link: false });
  });
  return runs;
}

export function makeHyperLinkText(
  text: string | null | undefined,
  word: string | null | undefined,
  style: StyleProp<TextStyle>,
  onPress: (word: string) => void,
): LinkText {
  const runs = hyperLinkRuns(text, word);
  return typeof runs === 'string' ? runs : render(runs, style, onPress);
}

const LINK_END = [' ', '\n', '\r', '\t'];

/**
 * The runs of a notice text: every "<a>...</a>" span and every bare "http://" or "https://"
 * address (up to the next white space) is a link, the rest is plain. Empty runs are dropped.
 * A text without any address comes back as it is, tags included.
 */
export function hyperLinkRuns2(text: string | null | undefined): LinkRun[] | string {
  if (isNoText(text)) return '';
  const t = text as string;
  if (!t.includes('http://') && !t.includes('https://')) return t;
  const runs: LinkRun[] = [];
  let pending = '';
  const flush = () => {
    if (pending !== '') runs.push({ text: pending, link: false });
    pending = '';
  };
  const addLink = (raw: string) => {
    const link = raw.trim();
    if (link !== '') runs.push({ text: link, link: true });
  };
  let i = 0;
  while (i < t.length) {
    if (t.startsWith('<a>', i)) {
      flush();
      const start = i + 3;
      const end = t.indexOf('</a>', start);
      if (end < 0) {
        addLink(t.slice(start));
        i = t.length;
      } else {
        addLink(t.slice(start, end));
        i = end + 4;
      }
    } else if (t.startsWith('http://', i) || t.startsWith('https://', i)) {
      flush();
      let j = i;
      while (j < t.length && !LINK_END.includes(t.charAt(j))) j++;
      addLink(t.slice(i, j));
      i = j;
    } else {
      pending += t.charAt(i);
      i++;
    }
  }
  flush();
  return runs;
}

export function makeHyperLinkText2(
  text: string | null | undefined,
  style: StyleProp<TextStyle>,
  onPress: (link: string) => void,
): LinkText {
  try {
    const runs = hyperLinkRuns2(text);
    return typeof runs === 'string' ? runs : render(runs, style, onPress);
  } catch (e) {
    log('makeHyperLinkText2 failed : ' + String(e));
    return typeof text === 'string' ? text : '';
  }
}
