import * as ts from 'typescript';

// Finds texts written into the code where the app shows them, instead of being read from the
// catalogues: JSX text, literal texts given to text-bearing props and members (title, label,
// message, accessibilityLabel, …), and literal arguments to the popup, overlay and notice calls;
// also a constant holding such a literal where it is shown (in its own file or imported), and an
// error's own message (a browser's or a library's words, in English whatever the language).
// A test runs it over the app's sources; a text found here is shown in neither catalogue.

export type ShownText = { file: string; line: number; text: string };

// Props and object members that carry a text the rider sees or hears.
const TEXT_NAME = /(?:^|[a-z])(?:text|title|label|message|placeholder|hint|caption|heading)$/i;

// Calls whose leading arguments are shown as they are, with how many of them are texts.
const SHOWING_CALLS = new Map([
  ['showOkayMessage', 2],
  ['LoadingOverlay.show', 1],
  ['useOverlayWhile', 1],
  ['toast.show', 1],
]);

// A shown text has at least one letter: amounts, counts and separators are not words.
const hasLetter = (text: string) => /\p{L}/u.test(text);

function calleeName(expression: ts.Expression): string {
  if (ts.isIdentifier(expression)) return expression.text;
  if (ts.isPropertyAccessExpression(expression)) {
    return `${calleeName(expression.expression)}.${expression.name.text}`;
  }
  return '';
}

// Names that hold errors: their messages are the platform's words, not the rider's language.
const ERROR_NAME = /^(?:e|err|error|failure|reason)$/i;

/** `error.message` (or `String(error)`) of an error-named binding, through fallbacks. */
function errorMessages(expression: ts.Expression): ts.Node[] {
  if (
    ts.isPropertyAccessExpression(expression) &&
    expression.name.text === 'message' &&
    ts.isIdentifier(expression.expression) &&
    ERROR_NAME.test(expression.expression.text)
  ) {
    return [expression];
  }
  if (
    ts.isCallExpression(expression) &&
    calleeName(expression.expression) === 'String' &&
    expression.arguments.length === 1 &&
    ts.isIdentifier(expression.arguments[0]) &&
    ERROR_NAME.test(expression.arguments[0].text)
  ) {
    return [expression];
  }
  if (ts.isParenthesizedExpression(expression)) return errorMessages(expression.expression);
  if (ts.isConditionalExpression(expression)) {
    return [...errorMessages(expression.whenTrue), ...errorMessages(expression.whenFalse)];
  }
  if (
    ts.isBinaryExpression(expression) &&
    [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(
      expression.operatorToken.kind,
    )
  ) {
    return [...errorMessages(expression.left), ...errorMessages(expression.right)];
  }
  return [];
}

/** Constants of one source file that hold a literal text (`const X = 'Words'`), by name. */
export function literalConstants(file: string, source: string): Map<string, string> {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found = new Map<string, string>();
  const visit = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const &&
      (ts.isStringLiteral(node.initializer) ||
        ts.isNoSubstitutionTemplateLiteral(node.initializer)) &&
      hasLetter(node.initializer.text)
    ) {
      found.set(node.name.text, node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}

function propertyName(name: ts.PropertyName): string {
  return ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : '';
}

/** The literal texts an expression can evaluate to, through conditionals and fallbacks. */
function literalTexts(expression: ts.Expression): ts.Node[] {
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    return hasLetter(expression.text) ? [expression] : [];
  }
  if (ts.isTemplateExpression(expression)) {
    const parts = [expression.head.text, ...expression.templateSpans.map((s) => s.literal.text)];
    return parts.some(hasLetter) ? [expression] : [];
  }
  if (ts.isParenthesizedExpression(expression)) return literalTexts(expression.expression);
  if (ts.isConditionalExpression(expression)) {
    return [...literalTexts(expression.whenTrue), ...literalTexts(expression.whenFalse)];
  }
  if (
    ts.isBinaryExpression(expression) &&
    [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(
      expression.operatorToken.kind,
    )
  ) {
    return [...literalTexts(expression.left), ...literalTexts(expression.right)];
  }
  if (ts.isAsExpression(expression) || ts.isSatisfiesExpression(expression)) {
    return literalTexts(expression.expression);
  }
  return [];
}

/**
 * The texts shown from code in one source file. `constants` are the literal-text constants of
 * every source (see literalConstants): one of them shown by name counts as its text.
 */
export function findShownTexts(
  file: string,
  source: string,
  constants: ReadonlyMap<string, string> = new Map(),
): ShownText[] {
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: ShownText[] = [];
  const report = (node: ts.Node, text: string) => {
    const { line } = tree.getLineAndCharacterOfPosition(node.getStart(tree));
    found.push({ file, line: line + 1, text: text.trim() });
  };
  const reportAll = (nodes: ts.Node[]) => nodes.forEach((node) => report(node, node.getText(tree)));
  const local = literalConstants(file, source);
  /** Literal texts, constants holding one, and error messages an expression may show. */
  const shownFrom = (expression: ts.Expression): ts.Node[] => {
    const named =
      ts.isIdentifier(expression) && (local.has(expression.text) || constants.has(expression.text))
        ? [expression]
        : [];
    return [...literalTexts(expression), ...named, ...errorMessages(expression)];
  };

  const visit = (node: ts.Node) => {
    if (ts.isJsxText(node) && hasLetter(node.text)) report(node, node.text);
    else if (ts.isJsxExpression(node) && node.expression) {
      const parent = node.parent;
      const inChildren = ts.isJsxElement(parent) || ts.isJsxFragment(parent);
      const inTextProp = ts.isJsxAttribute(parent) && TEXT_NAME.test(parent.name.getText(tree));
      if (inChildren || inTextProp) reportAll(shownFrom(node.expression));
    } else if (
      ts.isJsxAttribute(node) &&
      node.initializer &&
      ts.isStringLiteral(node.initializer)
    ) {
      if (TEXT_NAME.test(node.name.getText(tree))) reportAll(literalTexts(node.initializer));
    } else if (ts.isPropertyAssignment(node) && TEXT_NAME.test(propertyName(node.name))) {
      reportAll(shownFrom(node.initializer));
    } else if (ts.isCallExpression(node)) {
      const texts = SHOWING_CALLS.get(calleeName(node.expression)) ?? 0;
      node.arguments.slice(0, texts).forEach((argument) => reportAll(shownFrom(argument)));
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return found;
}
