import { test as base, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { freshMobile, newAccount, purse, type Account, type AccountKind, type AccountOptions, type HostSettings } from './accounts'
import { openSignedIn } from './session'

export { expect } from '@playwright/test'

/** A fresh account with the app open and signed in, in a browser context of its own (one person, one phone). */
export interface Person extends Account {
  kind: AccountKind
  page: Page
  /** The account's coins and votes as the backend holds them now. */
  purse(): Promise<{ coin: number; votes: number }>
}

export interface People {
  /** Another fresh person of the kind asked for, for flows of more than one of a kind; closed with the test. */
  make(kind: AccountKind, options?: AccountOptions): Promise<Person>
  /** A phone of its own with the app open and nobody signed in, for flows through the login page; closed with the test. */
  phone(): Promise<Page>
}

interface Fixtures {
  /** Coins a `user` holds at the start (recharged through the payment sandbox). @default 1000 */
  userCoins: number
  /** Call switches, prices and online state of the `host` (see /dev/host). @default a callable host of both kinds */
  hostSettings: HostSettings
  /** A user with coins. */
  user: Person
  /** A certified host taking video and voice calls. */
  host: Person
  /** A user whose balance is 0. */
  userWithoutCoins: Person
  /** Makes further people. */
  people: People
  /** A number no account has yet, for flows through the login or registration page. */
  mobile: string
}

async function phoneOf(browser: Browser, opened: BrowserContext[]): Promise<Page> {
  const context = await browser.newContext()
  opened.push(context)
  return context.newPage()
}

async function personOf(browser: Browser, kind: AccountKind, options: AccountOptions, opened: BrowserContext[]): Promise<Person> {
  const page = await phoneOf(browser, opened)
  const account = await newAccount(page.request, kind, options)
  await openSignedIn(page, account)
  return { ...account, kind, page, purse: () => purse(page.request, account) }
}

/**
 * The end-to-end `test`: every person a test asks for is a new account of its own, so no two tests share an account
 * and none can change another's data. `test.use({ userCoins: 0 })` and `test.use({ hostSettings: { … } })` adjust them.
 */
export const test = base.extend<Fixtures>({
  userCoins: [1000, { option: true }],
  hostSettings: [{}, { option: true }],
  people: async ({ browser }, use) => {
    const opened: BrowserContext[] = []
    await use({
      make: (kind, options = {}) => personOf(browser, kind, options, opened),
      phone: async () => { const page = await phoneOf(browser, opened); await page.goto('/'); return page },
    })
    for (const context of opened) await context.close()
  },
  user: async ({ people, userCoins }, use) => { await use(await people.make('user', { coins: userCoins })) },
  host: async ({ people, hostSettings }, use) => { await use(await people.make('host', { host: hostSettings })) },
  userWithoutCoins: async ({ people }, use) => { await use(await people.make('userWithoutCoins')) },
  mobile: async ({}, use) => { await use(freshMobile()) },
})
