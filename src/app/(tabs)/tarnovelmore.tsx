import { Placeholder } from '@/screens/Placeholder';

export default function Route() {
  return <Placeholder title="Services" />;
}
