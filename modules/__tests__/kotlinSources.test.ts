import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Language, Parser, type Node } from 'web-tree-sitter';

// Nothing here compiles Kotlin (no Android SDK on these machines): the sources are parsed with the
// Kotlin grammar, and what the JavaScript layers rely on is read off the syntax tree.
const MODULES = path.resolve(__dirname, '..');

let parser: Parser;

beforeAll(async () => {
  await Parser.init();
  parser = new Parser();
  parser.setLanguage(
    await Language.load(
      readFileSync(require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm')),
    ),
  );
});

function kotlinFilesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.kt'))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function descendants(node: Node): Node[] {
  return [node, ...node.children.flatMap((child) => (child ? descendants(child) : []))];
}

/** Where the source does not parse: "line:column text" of each error or missing token. */
function syntaxErrorsOf(source: string): string[] {
  return descendants(parser.parse(source)!.rootNode)
    .filter((node) => node.isError || node.isMissing)
    .map(
      (node) =>
        `${node.startPosition.row + 1}:${node.startPosition.column + 1} ${node.isMissing ? `missing ${node.type}` : node.text.slice(0, 40)}`,
    );
}

function stringArgumentOf(call: Node): string | undefined {
  const literal = descendants(call).find((node) => node.type === 'string_literal');
  return literal ? JSON.parse(literal.text) : undefined;
}

/** The module's registered name, its asynchronous functions with their parameter counts, and its events. */
function definitionOf(source: string) {
  const nodes = descendants(parser.parse(source)!.rootNode);
  const constants = new Map(
    nodes
      .filter((node) => node.type === 'property_declaration' && node.text.startsWith('private const val'))
      .map((node) => [node.descendantsOfType('identifier')[0]!.text, stringArgumentOf(node)]),
  );
  const calls = (callee: string) =>
    nodes.filter((node) => node.type === 'call_expression' && node.child(0)?.text === callee);
  const functions: Record<string, number> = {};
  for (const call of calls('AsyncFunction')) {
    // `AsyncFunction("name") { a: A -> }` or `AsyncFunction("name") Coroutine { a: A -> }`
    const holder = call.parent!;
    const lambda =
      holder.type === 'infix_expression'
        ? holder.children.find((node) => node?.type === 'lambda_literal')
        : holder.children.find((node) => node?.type === 'annotated_lambda')?.child(0);
    const parameters = lambda?.children.find((node) => node?.type === 'lambda_parameters');
    functions[stringArgumentOf(call)!] = parameters?.namedChildren.length ?? 0;
  }
  const events = calls('Events').flatMap((call) =>
    call
      .descendantsOfType('value_argument')
      .map((argument) => constants.get(argument!.text) ?? JSON.parse(argument!.text)),
  );
  const [name] = calls('Name').map(stringArgumentOf);
  return { name, functions, events };
}

describe('the Kotlin sources of the local modules', () => {
  it('finds syntax errors at all: a broken source fails the check', () => {
    expect(
      syntaxErrorsOf('class Broken : Module() {\n  fun definition( = ModuleDefinition {\n}\n'),
    ).not.toEqual([]);
  });

  it.each(kotlinFilesOf(MODULES).map((file) => [path.relative(MODULES, file), file]))(
    '%s parses',
    (_name, file) => {
      expect(syntaxErrorsOf(readFileSync(file, 'utf8'))).toEqual([]);
    },
  );

  // What src/platform/AlipaySdk.ts and src/platform/WeChatSdk.ts call: the module name, each method
  // with the number of arguments the layer passes, and the event the WeChat layer listens to.
  it.each([
    {
      dir: 'pavrix-alipay',
      name: 'PavrixAlipay',
      functions: { pay: 4 },
      events: [],
    },
    {
      dir: 'pavrix-wechat',
      name: 'PavrixWeChat',
      functions: { registerApp: 2, isWXAppInstalled: 0, sendAuthRequest: 3 },
      events: ['PavrixWeChatResponse'],
    },
  ])('$dir registers $name with the methods and events its layer calls', ({ dir, ...expected }) => {
    const config = JSON.parse(readFileSync(path.join(MODULES, dir, 'expo-module.config.json'), 'utf8'));
    const [classifier] = config.android.modules as string[];
    const packageName = classifier.slice(0, classifier.lastIndexOf('.'));
    const className = classifier.slice(classifier.lastIndexOf('.') + 1);
    const moduleFile = kotlinFilesOf(path.join(MODULES, dir)).find((file) =>
      new RegExp(
        `^package ${packageName.replace(/\./g, '\\.')}$[\\s\\S]*\\bclass ${className} : Module\\(\\)`,
        'm',
      ).test(readFileSync(file, 'utf8')),
    );

    expect(config.platforms).toEqual(['android']);
    expect(moduleFile).toBeDefined();
    expect(definitionOf(readFileSync(moduleFile!, 'utf8'))).toEqual(expected);
  });
});
