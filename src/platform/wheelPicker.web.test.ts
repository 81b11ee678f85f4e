import * as web from './wheelPicker.web';

describe('the wheel in the browser', () => {
  it('snaps every row to the middle by CSS', () => {
    const snap = web.wheelSnap(52);
    expect(snap.scrollStyle).toEqual({ scrollSnapType: 'y mandatory' });
    expect(snap.rowStyle).toEqual({ scrollSnapAlign: 'center' });
  });

  it.each([
    ['ArrowDown', [1], true],
    ['ArrowUp', [-1], true],
    ['Enter', [], false],
    ['ArrowLeft', [], false],
  ])('on %s turns by %j', (key, turns, handled) => {
    const turn = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = web.wheelKeys(turn) as { onKeyDown: (event: object) => void };
    onKeyDown({ key, preventDefault });
    expect(turn.mock.calls.flat()).toEqual(turns);
    expect(preventDefault).toHaveBeenCalledTimes(handled ? 1 : 0);
  });
});
