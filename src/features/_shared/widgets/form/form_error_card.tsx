export interface FormErrorCardProps {
  title: string;
  errors: readonly string[];
}

/** The page's errors under a title; nothing at all (no space either) without errors. */
export function FormErrorCard({ title, errors }: FormErrorCardProps) {
  if (errors.length === 0) return null;
  return (
    <div
      role="alert"
      className="mb-4 flex w-full flex-col gap-1 rounded-[8px] border border-destructive bg-destructive p-3 text-[#fafafa]"
    >
      <p className="text-lg leading-none font-bold">{title}</p>
      {errors.map((error, index) => (
        <p key={index} className="text-sm">
          {error}
        </p>
      ))}
    </div>
  );
}
