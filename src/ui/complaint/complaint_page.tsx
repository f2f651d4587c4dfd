/*
 * Draws the complaint form and sends it. The picked city, car park and type live in the view
 * model, which opens the pickers, while the free text is held in this component. On submit both
 * are joined with the phone number from local storage, and the page's close function is passed
 * along to run once the reply arrives.
 */
import { useState } from 'react';
import { color } from '../../res/color';
import { usePageClose } from '../../utils/app_utils';
import { w } from '../../utils/screen';
import { SPUtils } from '../../utils/sp_utils';
import { toast } from '../../utils/toast_utils';
import { Card } from '../../widget/card';
import { ChoiceRow, LinesField, RowLine } from '../widget/form_widgets';
import { ServiceFormPage } from '../widget/service_form';
import { ComplaintViewModel } from './complaint_view_model';

/** A complaint about a car park, chosen by city, district and car park, with its type and text. */
export function ComplaintActivity() {
  // The initializer function makes one model per mounted page. Building it directly in the body
  // would give a new model, with every choice forgotten, on each keystroke in the text field.
  const [model] = useState(() => new ComplaintViewModel());
  const [content, setContent] = useState('');
  const close = usePageClose();

  return (
    <ServiceFormPage
      title="投诉"
      model={model}
      onSubmit={(m) =>
        void m.insertParkingComplain(
          content,
          m.typeId,
          SPUtils.getString('user_phone'),
          m.parkLotId,
          close,
        )
      }
    >
      {(m) => (
        <>
          <Card style={{ paddingHorizontal: w(15) }}>
            <ChoiceRow
              caption="城市"
              value={m.areaLabel}
              onPress={() => void m.chooseCity()}
              testID="complaint_area"
            />
            <RowLine />
            <ChoiceRow
              caption="停车场"
              value={m.parkLabel}
              onPress={() => {
                // Car parks are requested by district, so there is nothing to ask for until one is
                // picked. The id is still empty when only the city has been chosen, and the toast
                // appears then too.
                if (m.districtId === '') toast('请选择城市');
                else void m.getChildCityPark(m.districtId);
              }}
              testID="complaint_park"
            />
            <RowLine />
            <ChoiceRow
              caption="投诉类型"
              value={m.typeLabel}
              onPress={() => void m.selectDictionaryList()}
              testID="complaint_type"
            />
            <RowLine />
            <ChoiceRow
              caption="联系方式"
              value={SPUtils.getString('user_phone')}
              valueColor={color.color999}
            />
          </Card>
          <Card style={{ marginTop: w(15), padding: w(15) }}>
            <LinesField
              value={content}
              onChangeText={setContent}
              lines={8}
              placeholder="请输入您的宝贵意见"
              label="投诉内容"
            />
          </Card>
        </>
      )}
    </ServiceFormPage>
  );
}
