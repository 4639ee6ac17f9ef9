import type { ReactNode } from 'react';

// Tests only: the sheet library's stand-in draws its content; here it also reports the snap a real
// sheet would reach when it is opened or closed from code. Used from a test's module factory:
// jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('…/bottomSheetStandIn').bottomSheetStandIn()).

type StandInProps = { children?: ReactNode; onChange?: (index: number) => void };

export function bottomSheetStandIn(): object {
  const mock = jest.requireActual<object>('@gorhom/bottom-sheet/mock');
  const { Component } = jest.requireActual<typeof import('react')>('react');
  class BottomSheet extends Component<StandInProps> {
    expand() {
      this.props.onChange?.(1);
    }
    collapse() {
      this.props.onChange?.(0);
    }
    override render() {
      return this.props.children;
    }
  }
  return { __esModule: true, ...mock, default: BottomSheet };
}
