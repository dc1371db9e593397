import { createRoot } from "react-dom/client";

// The yardstick of the first-screen benchmark: a heading and a 20-row list.
createRoot(document.getElementById("root")!).render(
  <main>
    <h1>列表</h1>
    <ul>
      {Array.from({ length: 20 }, (_, i) => (
        <li key={i}>第 {i + 1} 行</li>
      ))}
    </ul>
  </main>,
);
