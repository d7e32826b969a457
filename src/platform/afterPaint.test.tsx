/*
 * Checks that `DrawnPieceByPiece` starts with its fallback and then adds one piece per painted
 * frame. Each wait goes through `afterNextPaintInTests`, which queues its frame after the
 * component has queued its own, so the component's update has run by the time the wait ends.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { DrawnPieceByPiece } from './afterPaint';
import { afterNextPaintInTests } from './afterPaintForTests';

const pieces = (names: string[]) => names.map((name) => <Text key={name}>{name}</Text>);
/**
 * Reads fallback and pieces alike, in document order; `queryAllByText` gives an empty array
 * instead of throwing when nothing matches.
 */
const drawn = () => screen.queryAllByText(/^(piece|waiting)/).map((element) => element.textContent);

function Pieces({ names }: { names: string[] }): ReactNode {
  return <DrawnPieceByPiece pieces={pieces(names)} fallback={<Text>waiting</Text>} />;
}

describe('a view drawn piece by piece', () => {
  it('draws nothing of it with its first drawing, then one piece a frame', async () => {
    render(<Pieces names={['piece 1', 'piece 2', 'piece 3']} />);
    const frames = [drawn()];
    // Four frames for three pieces: the last one shows that the drawing stops once `drawn` reaches
    // the count.
    for (let frame = 0; frame < 4; frame += 1) {
      await afterNextPaintInTests();
      frames.push(drawn());
    }
    expect(frames).toEqual([
      ['waiting'],
      ['piece 1'],
      ['piece 1', 'piece 2'],
      ['piece 1', 'piece 2', 'piece 3'],
      ['piece 1', 'piece 2', 'piece 3'],
    ]);
  });

  it('pieces given later are drawn one a frame from where the drawing stands', async () => {
    const view = render(<Pieces names={[]} />);
    await afterNextPaintInTests();
    expect(drawn()).toEqual(['waiting']);

    view.rerender(<Pieces names={['piece 1', 'piece 2']} />);
    await afterNextPaintInTests();
    expect(drawn()).toEqual(['piece 1']);
    // The count goes from 2 to 3 while one piece is drawn; the state survives the rerender, so
    // piece 2 comes next.
    view.rerender(<Pieces names={['piece 1', 'piece 2', 'piece 3']} />);
    await afterNextPaintInTests();
    expect(drawn()).toEqual(['piece 1', 'piece 2']);
    await afterNextPaintInTests();
    expect(drawn()).toEqual(['piece 1', 'piece 2', 'piece 3']);
  });
});
