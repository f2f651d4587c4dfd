import { useState } from 'react';
import { toText } from '../../model/json';
import type { CarListData } from '../../model/response_data';
import type { BoundCarRoute } from '../../routes/route_names';
import { toPageContent } from '../../utils/app_utils';
import { platesOf } from '../../utils/plate_list';
import { toast } from '../../utils/toast_utils';
import { useAlive } from '../../utils/use_alive';
import { showSinglePicker } from '../../widget/picker';

/** Opens a page about a bound car with the first car's plate and the list, or says none is bound. */
export function toBoundCarPage(route: BoundCarRoute, carList: CarListData[]): void {
  if (carList.length === 0) {
    toast('请先绑定车辆');
    return;
  }
  toPageContent(route, { car_num: toText(carList[0].plate), list: carList });
}

/**
 * The plate a page is about: the route's "car_num" until the user picks one of
 * the bound cars' plates ("list", read on every build) in the single-column picker.
 * `sendPlate` is what a request may carry: "" when the route's plate is none of
 * the bound cars' (a first car without one shows "null", which names no car).
 */
export function usePlateChoice(
  carNum: unknown,
  list: unknown,
): { plate: string; sendPlate: string; pickPlate: () => void } {
  const alive = useAlive();
  const [chosenPlate, setChosenPlate] = useState('');
  const argPlate = typeof carNum === 'string' ? carNum : '';
  const plate = chosenPlate === '' ? argPlate : chosenPlate;
  const plates = platesOf(list);
  const sendPlate = !Array.isArray(list) || plates.includes(plate) ? plate : '';

  function pickPlate(): void {
    showSinglePicker({
      entries: plates,
      selected: plate,
      onConfirm: (_index, entry) => {
        if (alive.current) setChosenPlate(entry);
      },
    });
  }

  return { plate, sendPlate, pickPlate };
}
