import { recoveryProblem } from './recoveryChecks';

describe('recoveryProblem', () => {
  it.each([
    ['fan@velmora.test', null],
    [' fan@velmora.test ', null],
    ['first.last+tag@mail.example.co.uk', null],
    ['', 'Please enter your e-mail address.'],
    ['   ', 'Please enter your e-mail address.'],
    ['fan', 'Please enter your e-mail address.'],
    ['fan@', 'Please enter your e-mail address.'],
    ['fan@velmora', 'Please enter your e-mail address.'],
    ['@velmora.test', 'Please enter your e-mail address.'],
    ['fan@@velmora.test', 'Please enter your e-mail address.'],
    ['fan @velmora.test', 'Please enter your e-mail address.'],
    ['fan@velmora..test', 'Please enter your e-mail address.'],
  ])('%j gives %j', (email, problem) => {
    expect(recoveryProblem(email)).toBe(problem);
  });
});
