import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { EXACT_TABLE } from './exactTable';
import { KEPT_IN_ARABIC } from './keptInArabic';
import { translateToEnglish } from './translate';

/*
 * Every Arabic text written in the app's source must come out of the English translation without
 * Arabic letters. The check walks the whole source tree (outside this folder, the tests and their
 * fixtures), so a new screen is covered the moment it is written.
 *
 * What counts as one text:
 * - a string literal, a template without placeholders, or the text between JSX tags;
 * - a template with placeholders, or a chain of `+` with literal parts: the whole sentence, with
 *   every value put in as a hole;
 * - a literal that starts or ends with a blank is a fragment that screens join with a value, so it
 *   gets a hole at that end too.
 * A hole is tried with each sample value in turn (a count, a date-time, a payment word, a name);
 * the text is covered when one of them translates without Arabic letters, since the sentence rules
 * accept any value in their open parts.
 *
 * Not counted: single letters (character data such as the search normalisation), object keys,
 * and operands of comparisons (`===`, `!==`, `case`), which are matched, never shown.
 */

const SOURCE_ROOT = fileURLToPath(new URL('..', import.meta.url));
const LANGUAGE_LAYER = fileURLToPath(new URL('.', import.meta.url));
// Fixtures and fakes that only tests import.
const TEST_SUPPORT_FOLDERS = new Set(['testing', 'fakes']);
const ARABIC_LETTER = /[\u0600-\u06FF]/;
const HOLE_SAMPLES = ['1', '5/3/2026 · 9:07 م', 'العربون', 'Velmora'] as const;
const KEPT = new Set(KEPT_IN_ARABIC.flatMap((text) => [text, text.trim()]));

const english = (text: string) =>
  translateToEnglish(text, { serverNames: new Map(), exactTable: EXACT_TABLE });

/** One sentence of the source: literal pieces, with `null` where a value goes. */
type Sentence = readonly (string | null)[];

interface Found {
  readonly file: string;
  readonly line: number;
  readonly sentence: Sentence;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      const skipped = path.startsWith(LANGUAGE_LAYER) || TEST_SUPPORT_FOLDERS.has(entry.name);
      return skipped ? [] : sourceFiles(path);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  return undefined;
}

/** The pieces of a `+` chain, left to right; anything but a literal is a hole. */
function chainPieces(node: ts.Expression): (string | null)[] {
  if (ts.isParenthesizedExpression(node)) return chainPieces(node.expression);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    return [...chainPieces(node.left), ...chainPieces(node.right)];
  }
  if (ts.isTemplateExpression(node)) return templatePieces(node);
  const text = literalText(node);
  return [text ?? null];
}

function templatePieces(node: ts.TemplateExpression): (string | null)[] {
  return [node.head.text, ...node.templateSpans.flatMap((span) => [null, span.literal.text])];
}

function isComparisonOperand(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isCaseClause(parent)) return true;
  if (!ts.isBinaryExpression(parent)) return false;
  const kind = parent.operatorToken.kind;
  return (
    kind === ts.SyntaxKind.EqualsEqualsEqualsToken ||
    kind === ts.SyntaxKind.ExclamationEqualsEqualsToken ||
    kind === ts.SyntaxKind.EqualsEqualsToken ||
    kind === ts.SyntaxKind.ExclamationEqualsToken
  );
}

function isPlusChain(node: ts.Node): node is ts.BinaryExpression {
  return ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken;
}

/** The Arabic sentences written in one source file. */
function sentencesOf(file: string, text = readFileSync(file, 'utf8')): Found[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: Found[] = [];
  const add = (node: ts.Node, sentence: Sentence) => {
    if (!sentence.some((piece) => piece !== null && ARABIC_LETTER.test(piece))) return;
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    found.push({ file: relative(SOURCE_ROOT, file), line, sentence });
  };
  const visit = (node: ts.Node): void => {
    if (isPlusChain(node) && !isPlusChain(node.parent)) {
      const pieces = chainPieces(node);
      if (pieces.some((piece) => piece !== null)) {
        add(node, pieces);
        return;
      }
    }
    if (ts.isTemplateExpression(node) && !isPlusChain(node.parent)) {
      add(node, templatePieces(node));
      return;
    }
    const text = literalText(node);
    if (text !== undefined && !isPlusChain(node.parent)) {
      const isKey = ts.isPropertyAssignment(node.parent) && node.parent.name === node;
      if (!isKey && !isComparisonOperand(node)) add(node, [text]);
    }
    if (ts.isJsxText(node) && !node.containsOnlyTriviaWhiteSpaces) {
      // JSX drops the blanks of lines that hold only layout; blanks beside an expression remain.
      add(node, [node.text.replace(/^\s*\n\s*|\s*\n\s*$/g, '')]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** A fragment with a blank at an end is joined with a value there. */
function withEdgeHoles(sentence: Sentence): Sentence {
  const [text] = sentence;
  if (sentence.length !== 1 || text === null || text === undefined) return sentence;
  return [/^\s/.test(text) ? null : '', text, /\s$/.test(text) ? null : ''];
}

function isSkipped(sentence: Sentence): boolean {
  const pieces = sentence.filter((piece): piece is string => piece !== null);
  if (pieces.some((piece) => KEPT.has(piece) || KEPT.has(piece.trim()))) return true;
  const letters = pieces.join('').replace(/\s/g, '');
  return [...letters].length <= 1;
}

function translations(sentence: Sentence): string[] {
  const filled = withEdgeHoles(sentence);
  return HOLE_SAMPLES.map((sample) => english(filled.map((piece) => piece ?? sample).join('')));
}

describe('the English mode covers the source', () => {
  const files = sourceFiles(SOURCE_ROOT);
  const sentences = files.flatMap((file) => sentencesOf(file)).filter(({ sentence }) => !isSkipped(sentence));

  it('finds the app source to check', () => {
    expect(files.length).toBeGreaterThan(10);
  });

  it('translates every Arabic text of the source into English without Arabic letters', () => {
    const uncovered = sentences
      .filter(({ sentence }) => translations(sentence).every((result) => ARABIC_LETTER.test(result)))
      .map(
        ({ file, line, sentence }) =>
          `${file}:${line} ${JSON.stringify(sentence.map((piece) => piece ?? '…').join(''))} → ${JSON.stringify(translations(sentence)[0])}`,
      );
    // A text listed here needs an English row in the area's file under l10n/table/ (or, when it must
    // stay Arabic, a place in keptInArabic.ts with its reason).
    expect(uncovered, 'Arabic texts without English').toEqual([]);
  });
});

describe('the source coverage check itself', () => {
  it('reads literals, templates, chains and JSX text, and leaves keys and comparisons alone', () => {
    const file = join(SOURCE_ROOT, 'screens/sample.tsx');
    const code = [
      "const title = 'الرئيسية';",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a line of source code to read
      'const line = `عيار ${karat}`;',
      "const price = 'السعر: ' + amount + ' ج.م';",
      "const rows = { 'مفتاح': 1 };",
      "if (word === 'ارتفع') {}",
      'const view = <p title="بحث">عيار {karat}</p>;',
    ].join('\n');
    expect(sentencesOf(file, code).map(({ line, sentence }) => [line, sentence])).toEqual([
      [1, ['الرئيسية']],
      [2, ['عيار ', null, '']],
      [3, ['السعر: ', null, ' ج.م']],
      [6, ['بحث']],
      [6, ['عيار ']],
    ]);
  });

  it.each([
    ['الرئيسية', true],
    ['نص لا يعرفه الجدول', false],
  ])('%j counts as covered: %s', (text, covered) => {
    expect(translations([text]).some((result) => !ARABIC_LETTER.test(result))).toBe(covered);
  });

  it.each([
    [[' ج.م'], true],
    [['عيار '], true],
    [['سعر ', null, ' (', null, ' جم)'], true],
    [['ادفع ', null, ' بإنستاباي'], true],
    [['مفيش ', null, ' متاحة'], false],
  ] as const)('the sentence %j counts as covered: %s', (sentence, covered) => {
    expect(translations(sentence).some((result) => !ARABIC_LETTER.test(result))).toBe(covered);
  });
});
