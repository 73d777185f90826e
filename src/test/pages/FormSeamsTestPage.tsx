import { useEffect, useState } from 'react';
import { FormSection } from '../../commentwidget/form/FormRows';
import {
  FormImageRow,
  ImageGridField,
  useImageField,
  useImageList,
} from '../../commentwidget/form/ImageFields';
import { Screen } from '../../commentwidget/screen/Screen';
import { openIndustry, openJobCategory } from '../../commentwidget/treePicker/treeOpeners';
import { useNavigator } from '../../routes/navigatorContext';
import type { ScreenProps } from '../../routes/routes';
import { Storages } from '../../utils/storages';

/**
 * The form seams as a screen uses them: an avatar field with the crop step, a
 * picture grid of three, and the two tree choosers with what they answered.
 * The argument may carry a login token to store first.
 */
export function FormSeamsTestPage(props: ScreenProps<{ token?: string } | null>) {
  const nav = useNavigator();
  const token = props.arguments?.token;
  useEffect(() => {
    if (token) Storages.setItem('token', token);
  }, [token]);
  const avatar = useImageField({ title: '请选择头像', crop: true });
  const album = useImageList({ title: '上传图片', max: 3 });
  const [answer, setAnswer] = useState('');
  const show = (value: unknown) =>
    setAnswer(value === undefined ? '未选择' : JSON.stringify(value));
  return (
    <Screen title="表单" testId="form-seams-page">
      <FormSection title="图片">
        <FormImageRow label="头像" field={avatar} placeholder="未上传" round />
        <ImageGridField list={album} />
      </FormSection>
      <FormSection title="选择">
        <button type="button" onClick={() => void openJobCategory(nav).then(show)}>
          选择职位类别
        </button>
        <button type="button" onClick={() => void openIndustry(nav).then(show)}>
          选择行业
        </button>
        <p data-testid="tree-answer">{answer}</p>
      </FormSection>
    </Screen>
  );
}
