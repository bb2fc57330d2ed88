// node --import tsx --test tools/native/castInterop.test.ts
//
// The new architecture loads the cast library's Android modules through React
// Native's interop layer, which refuses a whole module when one bridged method
// has a signature it cannot call (TurboModuleInteropUtils). The library is Java
// and needs the Cast framework to compile, which is not here, so its bridged
// methods are read from the sources and held to the rules of the installed
// React Native, read from that file too.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

const root = path.resolve(__dirname, '..', '..');
const libJava = path.join(root, 'node_modules', 'react-native-google-cast', 'android', 'src', 'main', 'java');
const interop = readFileSync(
  path.join(
    root,
    'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/internal/turbomodule/core/TurboModuleInteropUtils.kt',
  ),
  'utf8',
);

/** The Java parameter types the interop layer can pass, as its Kotlin source lists them. */
function acceptedParameterTypes(): Set<string> {
  const body = /fun convertParamClassToJniType\([\s\S]*?\n {2}\}/.exec(interop)?.[0] ?? '';
  const types = new Set<string>();
  for (const [, name, kind] of body.matchAll(
    /paramClass == (\w+)::class\.(javaPrimitiveType|javaObjectType|java)\b/g,
  )) {
    if (!name) continue;
    if (kind === 'javaPrimitiveType') types.add(name === 'Int' ? 'int' : name.toLowerCase());
    else if (kind === 'javaObjectType') types.add(name === 'Int' ? 'Integer' : name);
    else types.add(name);
  }
  return types;
}

interface BridgedMethod {
  file: string;
  name: string;
  returns: string;
  synchronous: boolean;
  params: string[];
}

function bridgedMethods(): BridgedMethod[] {
  const files = readdirSync(libJava, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.java'));
  const methods: BridgedMethod[] = [];
  const declaration =
    /@ReactMethod(\([^)]*\))?\s+(?:public\s+|protected\s+|private\s+)?(?:static\s+)?(?:final\s+)?([\w.<>[\]]+)\s+(\w+)\s*\(([^)]*)\)/g;
  for (const file of files) {
    const source = readFileSync(path.join(libJava, file), 'utf8');
    for (const [, options = '', returns = '', name = '', params = ''] of source.matchAll(declaration)) {
      methods.push({
        file,
        name,
        returns,
        synchronous: /isBlockingSynchronousMethod\s*=\s*true/.test(options),
        params: params
          .split(',')
          .map((p) =>
            p
              .replace(/@\w+(\([^)]*\))?/g, '')
              .replace(/\bfinal\b/g, '')
              .trim(),
          )
          .filter(Boolean)
          .map((p) => p.split(/\s+/)[0] ?? ''),
      });
    }
  }
  return methods;
}

describe("the cast library's Android modules under the interop layer", () => {
  const accepted = acceptedParameterTypes();
  const methods = bridgedMethods();

  test('the rules and the methods were found', () => {
    assert.ok(accepted.has('Promise') && accepted.has('ReadableMap') && accepted.has('int'), [...accepted].join(', '));
    // Cast context, session, discovery, remote media client, session manager.
    assert.ok(new Set(methods.map((m) => m.file)).size >= 5, methods.map((m) => m.file).join(', '));
    assert.ok(methods.some((m) => m.name === 'loadMedia'));
  });

  test('every bridged method returns nothing (none is synchronous)', () => {
    const wrong = methods.filter((m) => (m.synchronous ? m.returns === 'void' : m.returns !== 'void'));
    assert.deepEqual(
      wrong.map((m) => `${m.file} ${m.name} returns ${m.returns}`),
      [],
    );
  });

  test('every parameter is of a type the interop layer passes, and a promise comes last', () => {
    const wrong = methods.flatMap((m) =>
      m.params.flatMap((type, i) => {
        if (!accepted.has(type)) return [`${m.file} ${m.name}: parameter ${i + 1} is ${type}`];
        if (type === 'Promise' && i !== m.params.length - 1) return [`${m.file} ${m.name}: the promise is not last`];
        return [];
      }),
    );
    assert.deepEqual(wrong, []);
  });

  test('no module bridges two methods of one name', () => {
    const seen = new Set<string>();
    const twice = methods.map((m) => `${m.file} ${m.name}`).filter((k) => seen.has(k) || !seen.add(k));
    assert.deepEqual(twice, []);
  });
});
