// Fails a journey whose pages threw, logged a console error or broke the page's security policy
// (watched by phoneContext in browser.ts), unless the journey declared that message as expected.
import { takePageProblems } from './browser';

afterEach(() => {
  const problems = takePageProblems();
  if (problems.length > 0) throw new Error(`The page reported problems:\n${problems.join('\n')}`);
});
