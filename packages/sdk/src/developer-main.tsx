import { mount } from "./mount";

function DeveloperRoot() {
  return (
    <main>
      <h1>Vantro developer mode</h1>
    </main>
  );
}

mount(<DeveloperRoot />);
