/*
 * Checks the setting rules against the development values, the source text of `env.ts` and single
 * altered settings. Each altered case starts from the development set, so the changed setting is
 * the one problem to find.
 */
import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { SETTING_RULES, settingProblem } from './setting-rules';

/**
 * The paths here and below start at the working directory, so the tests must run from the project
 * root.
 */
const development = loadEnv('development', process.cwd(), 'ORVANTA_');

describe('settingProblem', () => {
  it('passes the committed development values', () => {
    expect(settingProblem(development)).toBeNull();
  });

  it('has a rule for every setting the app reads, and no other', () => {
    // Finds names by their text, so a setting read through a variable or with double quotes would
    // not be counted.
    const read = [...readFileSync('src/config/env.ts', 'utf8').matchAll(/setting\('(ORVANTA_\w+)'/g)].map((m) => m[1]);
    expect(new Set(read)).toEqual(new Set(Object.keys(SETTING_RULES)));
  });

  // The trailing slash fails because `url.origin` has none, and ",," leaves two empty parts that
  // the list rule refuses.
  it.each([
    ['ORVANTA_AES_KEY', undefined, 'setting ORVANTA_AES_KEY is missing'],
    ['ORVANTA_AES_KEY', '', 'setting ORVANTA_AES_KEY must be 16 lower-case letters and digits'],
    ['ORVANTA_AES_IV', 'orvantadevivabc1', 'setting ORVANTA_AES_IV must be 16 lower-case letters'],
    ['ORVANTA_SIGN_SECRET', 'short', 'setting ORVANTA_SIGN_SECRET must be 32 lower-case letters and digits'],
    ['ORVANTA_API_BASE', 'https://api.example.com/', 'setting ORVANTA_API_BASE must be empty or a scheme'],
    ['ORVANTA_API_BASE', 'ftp://api.example.com', 'setting ORVANTA_API_BASE must be empty or a scheme'],
    ['ORVANTA_WEB_BRIDGE_ORIGINS', 'https://a.example.com,,', 'setting ORVANTA_WEB_BRIDGE_ORIGINS must be empty'],
    ['ORVANTA_AD_IOS_FEED_ID', '94600x', 'setting ORVANTA_AD_IOS_FEED_ID must be digits'],
    ['ORVANTA_THIRD_APP_HOSTS', 'blog.csdn.net', 'setting ORVANTA_THIRD_APP_HOSTS must be empty or'],
    ['ORVANTA_REVIEW_MAILBOX', 'nobody', 'setting ORVANTA_REVIEW_MAILBOX must be a mail address'],
  ])('names %s when it is %j', (name, value, message) => {
    const problem = settingProblem({ ...development, [name]: value });
    // Escaped because the messages hold dots, and anchored at the start alone because most
    // expected texts are cut short.
    expect(problem).toMatch(new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    // one line, and never the value itself
    expect(problem).not.toContain('\n');
    // Skipped for an empty value, since every string contains the empty one.
    if (value) expect(problem).not.toContain(value);
  });

  // The list rule trims each part, so a space after the comma is allowed.
  it.each([
    ['ORVANTA_API_BASE', 'https://api.example.com:8443'],
    ['ORVANTA_WEB_BRIDGE_ORIGINS', 'https://a.example.com, http://127.0.0.1:5173'],
    ['ORVANTA_INSTALLER_HOSTS', 'dl.example.com,cdn.example.org'],
  ])('accepts %s = %j', (name, value) => {
    expect(settingProblem({ ...development, [name]: value })).toBeNull();
  });
});
