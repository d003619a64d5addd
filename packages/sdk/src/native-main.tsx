import { mount } from "./mount";

function NativeRoot() {
  return <div role="status" aria-label="Loading" data-testid="base_loading_screen" />;
}

mount(<NativeRoot />);
