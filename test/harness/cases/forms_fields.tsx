/*
 * Mounts one form inside the app's frames and lets it be driven both by the page's own buttons and
 * by an object on window. The fields and their controller are built once, when the module loads,
 * so the values live outside React state. A change made from outside therefore has to ask the
 * mounted page to draw again, which goes through the module-level rebuild variable.
 */
import { useReducer, useState } from 'react';
import { designFor } from '../../../src/core/design/page_kinds.ts';
import '../../../src/styles/app.ts';
import { AppFrames } from '../../../src/core/navigator/app_frames.tsx';
import { FormFieldModel } from '../../../src/modules/login_register/form_field_model.ts';
import { FormMiddleController } from '../../../src/modules/login_register/form_middle_controller.tsx';

// A form of every choice, file and date field, built by the account forms' field factory. Query parameters give
// first values: ?jalali=, ?gregorian=, ?topics=, ?level=. window.formsTest reads and sets the values map.
document.body.style.margin = '0';
/**
 * Read once at load, so a later change of the address has no effect here. An absent parameter
 * gives null, which becomes an empty first value; city and doc are read the same way.
 */
const q = new URLSearchParams(location.search);
const fields = [
  new FormFieldModel('birth', 'تاریخ تولد', 'dateJalali', false, ['1300', '1410'], q.get('jalali') ?? ''),
  new FormFieldModel('start', 'Start date', 'dateGregorian', false, ['1950', '2030'], q.get('gregorian') ?? ''),
  new FormFieldModel('city', 'شهر', 'selector', false, ['تهران', 'اصفهان', 'شیراز'], q.get('city') ?? ''),
  new FormFieldModel('level', 'سطح', 'radio', true, ['مقدماتی', 'متوسط', 'پیشرفته'], q.get('level') ?? ''),
  new FormFieldModel('topics', 'دروس', 'checkbox', true, ['ریاضی', 'فیزیک', 'شیمی'], q.get('topics') ?? ''),
  new FormFieldModel('doc', 'مدرک', 'file', true, [], q.get('doc') ?? '', ['png', 'jpg', 'jpeg']),
];
const controller = new FormMiddleController(designFor('reference'), fields);
/**
 * Does nothing until FormPage first renders, so a set() before that still stores its value without
 * failing.
 */
let rebuild: () => void = () => {};

(window as unknown as { formsTest: unknown }).formsTest = {
  // Returns a shallow copy, so a caller that edits the result does not change the form.
  values: () => ({ ...controller.values }),
  set(name: string, value: string) {
    // Writing into the map triggers no render by itself; the rebuild after it makes the page show
    // the new value.
    controller.values[name] = value;
    rebuild();
  },
};

function FormPage() {
  // The count is never read. It only has to differ each time, so that React renders again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const [result, setResult] = useState('');
  rebuild = tick;
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      {controller.form(fields.map((f) => controller.f(f)))}
      <button type="button" onClick={() => setResult(controller.formKey.validate() ? 'valid' : 'invalid')}>
        validate
      </button>
      <button type="button" onClick={() => tick()}>
        rebuild
      </button>
      <output data-testid="result">{result}</output>
    </div>
  );
}

export default function FormsFields() {
  return <AppFrames home={() => <FormPage />} />;
}
