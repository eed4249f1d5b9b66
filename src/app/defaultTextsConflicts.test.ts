// Every area registers its own built-in texts; the same key given two different texts
// in two places shows whichever chunk loaded last. This reads every registration in
// the code and asks that a key always carries one text.
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import ts from 'typescript'
import { describe, expect, it } from 'vitest'

/**
 * Walks the folder depth first and returns paths that begin with the folder name as given. Test
 * files are left out, so sample texts in a test cannot count as a registration.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

/**
 * A component file yields one entry per script block, since its template and styles would not
 * parse as TypeScript. Without a script block it yields an empty list.
 */
function scriptsOf(path: string): string[] {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return [text]
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1])
}

/** group.key → the texts registered for it, with where. */
function registrations(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>()
  // The path is relative to the working directory, so the test has to run from the folder that
  // holds src.
  for (const path of sourceFiles('src')) {
    for (const script of scriptsOf(path)) {
      // A cheap text check that spares parsing files without a call.
      if (!script.includes('registerDefaultTexts(')) continue
      // The last argument sets parent links, which getText() needs to find its way back to the
      // source text.
      const file = ts.createSourceFile(path, script, ts.ScriptTarget.Latest, true)
      const visit = (node: ts.Node): void => {
        if (ts.isCallExpression(node) && node.expression.getText() === 'registerDefaultTexts') {
          const groups = node.arguments[0]
          if (groups && ts.isObjectLiteralExpression(groups)) {
            for (const group of groups.properties) {
              if (!ts.isPropertyAssignment(group) || !ts.isObjectLiteralExpression(group.initializer)) continue
              for (const entry of group.initializer.properties) {
                // Only texts written out as plain literals are compared; spreads, variables and
                // templates with substitutions are passed over.
                if (!ts.isPropertyAssignment(entry) || !ts.isStringLiteralLike(entry.initializer)) continue
                // Quotes are stripped so that 'not_saved' and not_saved under call_manager both
                // give call_manager.not_saved.
                const key = `${group.name.getText().replace(/['"]/g, '')}.${entry.name.getText().replace(/['"]/g, '')}`
                if (!found.has(key)) found.set(key, new Set())
                found.get(key)!.add(entry.initializer.text)
              }
            }
          }
        }
        ts.forEachChild(node, visit)
      }
      visit(file)
    }
  }
  return found
}

describe('built-in texts', () => {
  it('give every key one text, wherever it is registered', () => {
    const all = registrations()
    // Guards against a scan that finds nothing, which would let the conflict check below pass on
    // an empty map.
    expect(all.size).toBeGreaterThan(100)
    const conflicts = [...all].filter(([, texts]) => texts.size > 1).map(([key, texts]) => `${key}: ${[...texts].join(' | ')}`)
    expect(conflicts).toEqual([])
  })
})
