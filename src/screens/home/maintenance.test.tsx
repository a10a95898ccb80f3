import React from 'react';
import { Platform } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Maintenance } from './maintenance';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: jest.fn() }));

describe('maintenance notice', () => {
  test('shows the three lines exactly, with the typographic apostrophe', () => {
    render(<Maintenance />);
    expect(screen.getByText('We are currently undergoing maintenance')).toBeTruthy();
    expect(screen.getByText('this won\u2019t take long :)')).toBeTruthy();
    expect(screen.queryByText("this won't take long :)")).toBeNull();
    expect(screen.getByText('Meanwhile please use our web application .!!')).toBeTruthy();
  });

  test('the picture button gives feedback and leads nowhere', () => {
    const { useNavigation } = jest.requireMock('@react-navigation/native') as { useNavigation: jest.Mock };
    render(<Maintenance />);
    const before = screen.toJSON();
    fireEvent.press(screen.getByRole(Platform.OS === 'web' ? 'button' : 'imagebutton', { name: 'Trovaly' }));
    expect(screen.toJSON()).toEqual(before);
    expect(useNavigation).not.toHaveBeenCalled();
  });
});
