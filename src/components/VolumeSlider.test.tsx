/*
 * Checks the icon and percentage at both ends and at the 0.5 boundary, and the type of the value
 * handed to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VolumeSlider } from './VolumeSlider';

describe('VolumeSlider', () => {
  it.each([
    [0, '🔇', '0%'],
    [0.3, '🔉', '30%'],
    [0.5, '🔊', '50%'],
    [1, '🔊', '100%'],
  ])('at %d shows %s and %s', (value, icon, text) => {
    render(<VolumeSlider value={value} onChange={() => undefined} />);
    expect(screen.getByText(icon)).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('reports a move as a number', () => {
    const onChange = vi.fn();
    render(<VolumeSlider value={0.5} onChange={onChange} />);
    // The input's value is a string, so the number expected below shows that it was parsed.
    fireEvent.change(screen.getByRole('slider', { name: 'Volume' }), { target: { value: '0.27' } });
    expect(onChange).toHaveBeenCalledWith(0.27);
  });
});
