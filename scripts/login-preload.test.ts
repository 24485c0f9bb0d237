/*
 * Runs the generated script in a separate VM context over the test's own storage and document, and
 * reads the links it leaves in the head. A hand-made bundle then shows which files a page needs
 * beyond the entry's.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { runInNewContext } from 'node:vm'
import type { Rolldown } from 'vite'
import { filesOf, preloadScript } from './login-preload'

// Links left in the head would make the next signed-in case fail.
afterEach(() => {
  localStorage.clear()
  document.head.innerHTML = ''
})

describe('preloadScript', () => {
  // The stored value as storage writes it (JSON), and whether it counts as a sign-in.
  it.each([
    ['nothing stored', null, true],
    ['an empty token', '""', true],
    ['a null token', 'null', true],
    ['a token', '"eyJhbGciOi"', false],
    ['a numeric token', '42', false],
    ['a token that is not JSON', 'eyJhbGciOi', false],
  ])('with %s, preloads the login page: %s', (_case, stored, preloads) => {
    // The value goes in as raw text. Without quotes, eyJhbGciOi makes JSON.parse throw before its
    // result is assigned, so the script keeps the raw string and counts it as a token.
    if (stored !== null) localStorage.setItem('token', stored)
    runInNewContext(preloadScript(['/assets/login.js', '/assets/login.css']), { localStorage, document })
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.as])
    expect(links).toEqual(
      preloads
        ? [
            ['modulepreload', '/assets/login.js', ''],
            ['preload', '/assets/login.css', 'style'],
          ]
        : [],
    )
  })
})

describe('filesOf', () => {
  const chunk = (fileName: string, imports: string[], css: string[], isEntry = false) =>
    ({
      type: 'chunk',
      fileName,
      imports,
      isEntry,
      viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
    }) as unknown as Rolldown.OutputChunk

  it("lists the login page's scripts and sheets, leaving out what the entry already loads", () => {
    const bundle = {
      'index.js': chunk('index.js', ['shared.js'], ['index.css'], true),
      'shared.js': chunk('shared.js', [], ['shared.css']),
      'launch.js': chunk('launch.js', ['index.js'], []),
      'kit.js': chunk('kit.js', ['index.js', 'shared.js'], ['kit.css']),
      'login.js': chunk('login.js', ['kit.js', 'launch.js', 'index.js'], ['login.css']),
    } as unknown as Rolldown.OutputBundle
    // Imports come before their importer, and sheets right after their chunk. The walk reaches
    // index.js and shared.js through kit.js, but the entry's files are filtered out at the end.
    expect(filesOf(bundle, bundle['login.js'] as Rolldown.OutputChunk)).toEqual([
      'kit.js',
      'kit.css',
      'launch.js',
      'login.js',
      'login.css',
    ])
  })
})
