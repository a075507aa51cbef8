/*
 * Renders the start page and checks that its heading and the version 3.5.1 are shown.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { StartPage } from './StartPage';

it('renders the product name and version', () => {
  render(<StartPage />);
  expect(screen.getByRole('heading', { name: 'Orvane' })).toBeInTheDocument();
  expect(screen.getByText(/3\.5\.1/)).toBeInTheDocument();
});
