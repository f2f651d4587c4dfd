import { useState } from 'react';
import { platesOf } from '../../utils/plate_list';
import { useAlive } from '../../utils/use_alive';
import { showSinglePicker } from '../../widget/picker';

/**
 * The plate a page is about: the route's "car_num" until the user picks one of
 * the bound cars' plates ("list", read on every build) in the single-column picker.
 */
export function usePlateChoice(
  carNum: unknown,
  list: unknown,
): { plate: string; pickPlate: () => void } {
  const alive = useAlive();
  const [chosenPlate, setChosenPlate] = useState('');
  const argPlate = typeof carNum === 'string' ? carNum : '';
  const plate = chosenPlate === '' ? argPlate : chosenPlate;
  const plates = platesOf(list);

  function pickPlate(): void {
    showSinglePicker({
      entries: plates,
      selected: plate,
      onConfirm: (_index, entry) => {
        if (alive.current) setChosenPlate(entry);
      },
    });
  }

  return { plate, pickPlate };
}
